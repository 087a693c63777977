import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { Item } from '../../../models/item';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../../services/shared_prefs/shared_preferences_service';
import { ConfirmDeliveryBloc } from './confirm_delivery_bloc';
import { ConfirmDeliveryPage } from './confirm_delivery_page';

/**
 * The delivery confirmation and rating sheet, given the overlay's `cancel`, the order's first line
 * and where it was opened from ("PUSH_NOTIFICATION" when a status load found the order delivered:
 * the sheet asks first whether the order arrived).
 */
export class ConfirmDeliveryModule extends Module {
  constructor(
    readonly cancel?: () => void,
    readonly item?: Item,
    readonly origin?: string,
  ) {
    super();
  }

  override get dependencies() {
    return [bind(SharedPreferencesInterface, () => new SharedPreferencesService())];
  }

  override get blocs() {
    return [bind(ConfirmDeliveryBloc, () => new ConfirmDeliveryBloc())];
  }

  view(): React.ReactElement {
    return <ConfirmDeliveryPage cancel={this.cancel} item={this.item} origin={this.origin} />;
  }
}
