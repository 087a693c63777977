/*
 * Wires the live order map: the directions client, the bloc that asks it for routes, and the page.
 * The bloc takes whichever `DirectionsApi` is bound, so a subclass overriding `dependencies`
 * changes the source of routes without touching the rest.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { DirectionsApi } from '../../../services/repositories/directions_api';
import { TrackBloc } from './track_bloc';
import { TrackPage } from './track_page';

export const TRACK_TITLE = 'Detalhe do pedido';

/** The live map of an order on its way, opened from its status screen. */
export class TrackModule extends Module {
  constructor(
    readonly orderId: string,
    readonly orderLatitude: number,
    readonly orderLongitude: number,
    readonly orderAddress: string,
  ) {
    super();
  }

  override get dependencies() {
    return [bind(DirectionsApi, () => new DirectionsApi())];
  }

  override get blocs() {
    // The order's coordinates are used twice, here as the destination of the route requests and in
    // `view` as the page's props, so both must come from the same fields.
    return [
      bind(
        TrackBloc,
        (i) =>
          new TrackBloc(i.get(DirectionsApi), {
            latitude: this.orderLatitude,
            longitude: this.orderLongitude,
          }),
      ),
    ];
  }

  view(): React.ReactElement {
    return (
      <TrackPage
        title={TRACK_TITLE}
        orderId={this.orderId}
        orderLatitude={this.orderLatitude}
        orderLongitude={this.orderLongitude}
        orderAddress={this.orderAddress}
      />
    );
  }
}
