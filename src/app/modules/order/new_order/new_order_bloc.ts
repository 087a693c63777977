import { Observable } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { globals } from '../../../shared/librarys/globals';

/** The cart over the reseller's price list. */
export class NewOrderBloc extends Bloc {
  isWithLogout = false;
  private readonly reseller = this.replaying<unknown>();

  get resellerOutput(): Observable<unknown> {
    return this.reseller;
  }

  reloadReseller(_value?: boolean): void {
    globals.popUpAgendamento = false;
    this.reseller.next(true);
  }

  /** The home screen's centre button, tapped away from the products tab. */
  eventButtonProdutos(): void {
    AnalyticsCustomEvents.clickEvent('home', 'button_produtos_clicked');
  }
}
