import { Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import type { EnderecoModel } from '../../../models/endereco_model';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import type { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';

/** Asks to be told when a reseller serves the address: a customer's saved one, or a visitor's. */
export class WarnMeBloc extends Bloc {
  /** A request is running. */
  private readonly loadingScreen: ReplaySubject<boolean> = this.replaying();
  /** The thank-you view replaces the contact form. */
  private readonly warnMeSuccess: ReplaySubject<boolean> = this.replaying();

  constructor(
    readonly hubApi: HubApi,
    readonly sharedPreferencesService: SharedPreferencesService,
  ) {
    super();
  }

  private get _loadingScreenInput(): ReplaySubject<boolean> {
    return this.loadingScreen;
  }

  get loadingScreenOutput(): Observable<boolean> {
    return this.loadingScreen;
  }

  private get _warnMeSucessInput(): ReplaySubject<boolean> {
    return this.warnMeSuccess;
  }

  get warnMeSuccessOutput(): Observable<boolean> {
    return this.warnMeSuccess;
  }

  async isLogged(): Promise<boolean> {
    return (await this.sharedPreferencesService.getUserTokenClient()) !== null;
  }

  setInitLoadScreen(): void {
    this._loadingScreenInput.next(true);
  }

  async setFinishLoadScreen(): Promise<void> {
    this._loadingScreenInput.next(false);
  }

  setWarnMeSuccessScreen(): void {
    this._warnMeSucessInput.next(true);
  }

  /** Fails unless the backend took the request (any 2xx); then the address is marked and stored. */
  async sendWarnMeLogged(address: EnderecoModel | undefined): Promise<void> {
    const answer = await this.hubApi.warnMeLogged(address?.idCustomerAddress ?? -1);
    if (!isAnswer(answer)) throw answer instanceof Error ? answer : new Error('Erro na API');
    if (answer.status < 200 || answer.status > 299) throw new Error('Erro na API');
    if (address) {
      address.warnMe = true;
      await this.sharedPreferencesService.setAddressModel(address);
    }
    await this.setFinishLoadScreen();
  }

  /**
   * A visitor's request for the stored delivery address; only 201 counts as taken. Any other
   * outcome, an unanswered request included, shows the generic toast and ends the spinner.
   */
  async sendWarnMe(name: string, phone: string, email: string): Promise<void> {
    this.setInitLoadScreen();
    let taken = false;
    try {
      const address = await this.sharedPreferencesService.getAddressModel();
      if (address) {
        const answer = await this.hubApi.warnMeAnonymous(name, email, phone, address);
        taken = isAnswer(answer) && answer.status === 201;
        if (taken) {
          this._warnMeSucessInput.next(true);
          address.warnMe = true;
          await this.sharedPreferencesService.setAddressModel(address);
        }
      }
    } catch (e) {
      logger.log('Notify-me request failed:', e instanceof Error ? e.message : String(e));
    }
    if (!taken) CustomToastAlert.showToast(GENERIC_ERROR);
    await this.setFinishLoadScreen();
  }
}
