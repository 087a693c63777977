import React from 'react';

import { logger } from '../../../../core/logger';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import { buildNamed, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import type { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import type { CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { isConnected } from '../../../shared/utils/check_network';
import { describeNamedFailure as describe } from '../../../shared/utils/describe_failure';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import {
  FAR_SUBTITLE,
  FAR_TITLE,
} from '../../address/confirm_delivery_address/confirm_delivery_address_titles';
import type { GeolocationBloc } from '../../geolocation/geolocation_bloc';
import type { CheckoutHost } from './checkout_host';
import { NO_PAYMENT_CHOSEN, type CouponRow } from './coupon_row';
import { Payment } from './enums/enum_method_payment';
import type { PaymentOptionsTable } from './payment_options_table';
import { type ResumeOrderBloc } from './resume_order_bloc';
import type { VoucherRow } from './voucher_row';

/** What the confirmation reads and hands the order to. */
export interface ConfirmationParts {
  detailsOrder: Reseller;
  resumeOrderBloc: ResumeOrderBloc;
  checkoutOrderBloc: CheckoutOrderBloc;
  geolocationBloc: GeolocationBloc;
  prefs: SharedPreferencesService;
  options: PaymentOptionsTable;
  voucher: VoucherRow;
  coupon: CouponRow;
  /** The payment record the order goes with, built anew each time. */
  paymentRecord: (payment: Payment | undefined) => PaymentMethod;
}

/**
 * "Confirmar" to the hand-off: the coupon checked again, the choice checked, the delivery address
 * asked once, then the order placed or the visitor sent to register.
 */
export class ConfirmationFlow {
  userRegistered = false;
  addressConfirmed = false;
  /** A confirmation flow is under way: "Confirmar" waits for it to stop, open the sheet or hand on. */
  private confirming = false;
  private readonly detailsOrder: Reseller;
  private readonly resumeOrderBloc: ResumeOrderBloc;
  private readonly checkoutOrderBloc: CheckoutOrderBloc;
  private readonly geolocationBloc: GeolocationBloc;
  private readonly prefs: SharedPreferencesService;
  private readonly options: PaymentOptionsTable;
  private readonly voucher: VoucherRow;
  private readonly coupon: CouponRow;
  private readonly paymentRecord: ConfirmationParts['paymentRecord'];

  constructor(
    parts: ConfirmationParts,
    private readonly host: CheckoutHost,
  ) {
    this.detailsOrder = parts.detailsOrder;
    this.resumeOrderBloc = parts.resumeOrderBloc;
    this.checkoutOrderBloc = parts.checkoutOrderBloc;
    this.geolocationBloc = parts.geolocationBloc;
    this.prefs = parts.prefs;
    this.options = parts.options;
    this.voucher = parts.voucher;
    this.coupon = parts.coupon;
    this.paymentRecord = parts.paymentRecord;
  }

  /** "Confirmar": the flow once the connection is known to be up, else the offline panel. */
  async confirmPressed(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const online = await isConnected();
    this.confirming = false;
    if (this.host.disposed) return;
    if (!online) {
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={() => this._handleConfirmOrder()} />
      ));
      return;
    }
    this._handleConfirmOrder();
  }

  _handleConfirmOrder(): void {
    if (this.confirming) return;
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_confirmar_clicked');
    void this._confirmedOrder(this.options.chosenPayment);
  }

  /** The answer of the delivery-address sheet; each "Sim" runs the flow once more. */
  onConfirmCheckout(answer: boolean): void {
    if (!answer || this.host.disposed) return;
    this.addressConfirmed = true;
    void this._confirmedOrder(this.options.chosenPayment);
  }

  /** Coupon re-check, payment check, the address question, then the hand-off. */
  async _confirmedOrder(payment: Payment | undefined): Promise<void> {
    this.confirming = true;
    try {
      const typed = this.coupon.couponController.text;
      if (typed !== '') {
        if (!(await this.coupon.checkCoupon(typed, this.options.chosenPayment))) return;
      }
      // The voucher is the choice from the moment its row opens, but nothing is paid until one is accepted.
      if (
        !payment ||
        (payment === Payment.valeGas && !(this.options.voucherApplied && this.voucher.acceptedVoucherId))
      ) {
        CustomToastAlert.showToast(NO_PAYMENT_CHOSEN);
        return;
      }
      if (!this.addressConfirmed) {
        const address = await this.prefs.getAddressModel();
        const far = await this.geolocationBloc.checkDistanceNewAddress(address);
        if (!this.host.disposed) this.openAddressQuestion(far);
        return;
      }
      const paymentMethod = this.paymentRecord(payment);
      await this._verifyUserHasInscrition();
      if (this.host.disposed) return;
      if (this.userRegistered) {
        this.checkoutOrderBloc
          .checkoutOrder({
            context: 'ResumeOrderPage',
            detailsOrder: this.detailsOrder,
            paymentMethodChosed: paymentMethod,
            couponDiscont: this.coupon.couponInForce()?.valueCupom,
          })
          .catch((e: unknown) => logger.log('order placement failed:', describe(e)));
        this.resumeOrderBloc.confirmCheckout(false);
      } else {
        this.resumeOrderBloc.confirmCheckout(false);
        this._openFirstInscritionUser(paymentMethod);
      }
    } catch (e) {
      logger.log('confirmation stopped:', describe(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      this.confirming = false;
    }
  }

  /** The delivery-address question, with the warning title when the device is far from it. */
  private openAddressQuestion(far: boolean): void {
    let close: () => void = () => undefined;
    // The overlay draws its content again at each change of the overlays; its host keeps the first module.
    const args = {
      cancel: () => close(),
      title: far ? FAR_TITLE : undefined,
      subtitle: far ? FAR_SUBTITLE : undefined,
    };
    close = CustomModals.customModal(() => buildNamed('confirmDeliveryAddress', args));
  }

  async _verifyUserHasInscrition(): Promise<void> {
    this.userRegistered = await this.resumeOrderBloc.verifyUserHasInscrition();
  }

  /** A visitor registers first; registration places the order itself. */
  _openFirstInscritionUser(paymentMethod: PaymentMethod): void {
    NavigationWithoutContext.instance.navigate?.pushNamed('firstInscritionUser', {
      detailsOrder: this.detailsOrder,
      paymentMethodChosed: paymentMethod,
    });
  }
}
