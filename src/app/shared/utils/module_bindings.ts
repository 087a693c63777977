import { bind, type Binding, type Token } from '../../../core/injector';
import { HubApi } from '../../services/repositories/hub_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';

/**
 * A module's own backend client and preferences store. The store is registered under the
 * interface unless the module's blocs look it up by the service class.
 */
export function hubApiAndPreferences(
  preferences: Token<SharedPreferencesInterface> = SharedPreferencesInterface,
): Binding[] {
  return [bind(HubApi, () => new HubApi()), bind(preferences, () => new SharedPreferencesService())];
}
