import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import type { Reseller } from '../../models/reseller';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../shared/utils/module_bindings';
import type { Payment } from '../order/resume_order/enums/enum_method_payment';
import { CouponWalletBloc } from './coupon_wallet_bloc';
import { CouponWalletPage } from './coupon_wallet_page';

/**
 * The customer's discount coupons. Opened from the checkout (`routeParent` "resumeOrder", with its
 * cart and payment choice) a coupon goes straight to the checkout; otherwise it is kept for later.
 */
export class CouponWalletModule extends Module {
  constructor(
    readonly routeParent?: string,
    readonly reseller?: Reseller,
    readonly paymentMethod?: Payment,
  ) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences();
  }

  override get blocs() {
    return [
      bind(
        CouponWalletBloc,
        (i) => new CouponWalletBloc(i.get(SharedPreferencesInterface) as SharedPreferencesService),
      ),
    ];
  }

  view(): React.ReactElement {
    return (
      <CouponWalletPage
        title="Cupons"
        routeParent={this.routeParent}
        reseller={this.reseller}
        paymentMethod={this.paymentMethod}
      />
    );
  }
}
