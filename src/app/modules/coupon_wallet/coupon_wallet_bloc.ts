import { Bloc } from '../../../core/bloc';
import { logger } from '../../../core/logger';
import { CouponModel } from '../../models/coupon_model';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';

/** The one coupon the wallet hands out for now. */
export const WALLET_COUPON_CODE = 'TORVEL001';

/** The coupon wallet's checks and the coupon it keeps for the next checkout. */
export class CouponWalletBloc extends Bloc {
  constructor(readonly sharedPreferences: SharedPreferencesService) {
    super();
  }

  /** True when a customer id is stored: only a registered customer has coupons. */
  async verifyUserHasInscrition(): Promise<boolean> {
    const id = await this.sharedPreferences.getUserId();
    return id !== null && id !== '';
  }

  /** Keeps the wallet's coupon under "coupon", where the checkout reads its code; returns at once. */
  setCoupon(): void {
    const coupon = new CouponModel();
    coupon.identificador = WALLET_COUPON_CODE;
    this.sharedPreferences
      .setCoupon(coupon)
      .catch((e: unknown) => logger.log('Coupon not stored:', (e as Error)?.message));
  }
}
