/*
 * Wires the voucher page to its bloc: the API client and the preferences service are bound as
 * dependencies, the bloc is built from both, and the page fetches it from the injector.
 */
import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import { VoucherAPI } from '../../services/repositories/voucher_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';
import { ValegasWalletBloc } from './valegas_wallet_bloc';
import { ValegasWalletPage } from './valegas_wallet_page';

/** The gas-voucher wallet: the customer's vouchers as the voucher back office lists them. */
export class ValegasWalletModule extends Module {
  override get dependencies() {
    return [
      bind(VoucherAPI, () => new VoucherAPI()),
      bind(SharedPreferencesInterface, () => new SharedPreferencesService()),
    ];
  }

  /**
   * The preferences are looked up by the key they were bound under, then cast, since the bloc's
   * constructor asks for the concrete class.
   */
  override get blocs() {
    return [
      bind(
        ValegasWalletBloc,
        (i) =>
          new ValegasWalletBloc(
            i.get(VoucherAPI),
            i.get(SharedPreferencesInterface) as SharedPreferencesService,
          ),
      ),
    ];
  }

  view(): React.ReactElement {
    return <ValegasWalletPage />;
  }
}
