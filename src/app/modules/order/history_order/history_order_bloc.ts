import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { Reseller } from '../../../models/reseller';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { describeFailure } from '../../../shared/utils/describe_failure';

/** The customer's orders, as the backend lists them for the stored phone. */
export class HistoryOrderBloc extends Bloc {
  private readonly reseller: ReplaySubject<Reseller> = this.replaying<Reseller>();
  private readonly loadFailed: BehaviorSubject<boolean> = this.seeded(false);

  constructor(readonly hubApi: Pick<HubApi, 'orderList'> = new HubApi()) {
    super();
  }

  get _resellerInput(): ReplaySubject<Reseller> {
    return this.reseller;
  }

  /** The whole list: one line per order. */
  get resellerOutput(): Observable<Reseller> {
    return this.reseller;
  }

  /** True once a load has failed; a list loaded before stays on `resellerOutput`. */
  get loadFailedOutput(): Observable<boolean> {
    return this.loadFailed;
  }

  async getHistory(): Promise<void> {
    try {
      const answer = await this.hubApi.orderList();
      if (!isAnswer(answer)) throw answer;
      const orders = Reseller.fromJson(answer.data);
      // A reply that comes after the page has gone is dropped.
      if (!this.isDisposed) this._resellerInput.next(orders);
    } catch (e) {
      logger.log('order history not loaded:', describeFailure(e));
      if (!this.isDisposed) this.loadFailed.next(true);
    }
  }
}
