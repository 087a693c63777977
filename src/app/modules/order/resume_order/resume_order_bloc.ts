import { Observable } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';

/** The checkout screen's bloc. */
export class ResumeOrderBloc extends Bloc {
  private readonly confirmCheckoutSubject = this.replaying<boolean>();

  constructor(
    readonly preferences: SharedPreferencesService,
    readonly hubApi: HubApi,
  ) {
    super();
  }

  get confirmCheckoutOutput(): Observable<boolean> {
    return this.confirmCheckoutSubject;
  }

  confirmCheckout(answer: boolean): void {
    this.confirmCheckoutSubject.next(answer);
  }
}
