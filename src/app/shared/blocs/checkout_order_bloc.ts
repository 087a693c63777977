import { Bloc } from '../../../core/bloc';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';

/** Places orders; handed the root module's services. */
export class CheckoutOrderBloc extends Bloc {
  constructor(
    readonly hubApi: HubApi,
    readonly preferences: SharedPreferencesService,
  ) {
    super();
  }
}
