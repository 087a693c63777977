import React from 'react';

import { bind } from '../../../../core/injector';
import { Module, rootInjector } from '../../../../core/module';
import { HubApi } from '../../../services/repositories/hub_api';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { CancelBloc } from './cancel_bloc';
import { CancelPage } from './cancel_page';

/**
 * The cancellation sheet of the order or scheduled delivery shown on the status screen, given the
 * overlay's `cancel`, whether it is a schedule, the promised delivery and the order's id.
 */
export class CancelModule extends Module {
  readonly schedule: boolean;

  constructor(
    readonly cancel: () => void,
    schedule?: boolean | null,
    readonly datePromisseTo?: Date | string | null,
    readonly orderId: string = '',
  ) {
    super();
    this.schedule = schedule === true;
  }

  override get dependencies() {
    return [bind(HubApi, () => new HubApi())];
  }

  // The app-wide engine is the root module's, looked up there: this module never disposes it.
  override get blocs() {
    return [bind(CancelBloc, (i) => new CancelBloc(i.get(HubApi), rootInjector().bloc(DetailOrderBloc)))];
  }

  view(): React.ReactElement {
    return (
      <CancelPage
        cancel={this.cancel}
        schedule={this.schedule}
        datePromisseTo={this.datePromisseTo ?? undefined}
        orderId={this.orderId}
      />
    );
  }
}
