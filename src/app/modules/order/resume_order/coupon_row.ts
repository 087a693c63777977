import React, { createRef } from 'react';
import { TextInput } from 'react-native';
import type { Subscription } from 'rxjs';

import { logger } from '../../../../core/logger';
import type { CouponCCModel } from '../../../models/coupon_cc_model';
import type { CouponModel } from '../../../models/coupon_model';
import type { Reseller } from '../../../models/reseller';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { describeNamedFailure as describe } from '../../../shared/utils/describe_failure';
import { SCROLL_OFFSETS, type CheckoutHost } from './checkout_host';
import type { Payment } from './enums/enum_method_payment';
import type { ResumeOrderBloc } from './resume_order_bloc';

export const NO_PAYMENT_CHOSEN = 'Ooops... para prosseguir, favor selecionar a opção de pagamento';

/** The coupon row's own state: the typed code and the coupon the backend accepted for it. */
export class CouponRow {
  readonly couponController = new TextEditingController();
  couponFocus: React.RefObject<TextInput | null> | null = createRef<TextInput>();
  appliedCoupon: CouponModel | undefined;
  couponApplied = false;

  constructor(
    private readonly detailsOrder: Reseller,
    private readonly resumeOrderBloc: ResumeOrderBloc,
    private readonly host: CheckoutHost,
  ) {}

  /** What the bloc answers about the coupon. */
  listen(): Subscription[] {
    const bloc = this.resumeOrderBloc;
    return [
      // The latest coupon the backend accepted is the one applied: its code and its discount go together.
      bloc.couponOutput.subscribe((coupon) =>
        this.host.setState(() => {
          this.appliedCoupon = coupon;
          this.couponController.text = coupon.identificador ?? '';
        }),
      ),
      bloc.validateCouponOutput.subscribe((done) => {
        if (done) this.host.setState(() => (this.couponApplied = this.fieldHoldsAppliedCoupon()));
      }),
    ];
  }

  /** The field still holds the code of the coupon the backend accepted last. */
  private fieldHoldsAppliedCoupon(): boolean {
    const code = this.appliedCoupon?.identificador;
    return code != null && code !== '' && code.toUpperCase() === this.couponController.text.toUpperCase();
  }

  /** The coupon that goes with the order, when one does: shown, discounted and sent together. */
  couponInForce(): CouponModel | undefined {
    return this.couponApplied ? this.appliedCoupon : undefined;
  }

  couponValue(): number {
    return this.couponInForce()?.valueCupom ?? 0;
  }

  /** The discount the totals show: the applied coupon's, else the card-brand coupon's. */
  discount(couponCC: CouponCCModel | null | undefined): number {
    const coupon = this.couponValue();
    if (coupon > 0) return coupon;
    return couponCC?.valueCupom ?? 0;
  }

  /** Checks a coupon for the option `chosenPayment`; a refusal leaves no coupon applied. */
  async checkCoupon(code: string, chosenPayment: Payment | undefined): Promise<boolean> {
    const accepted = await this.resumeOrderBloc.validateCouponResquest(
      code,
      this.detailsOrder,
      chosenPayment,
    );
    this.host.setState(() => {
      if (accepted) {
        this.couponApplied = this.fieldHoldsAppliedCoupon();
      } else {
        this.appliedCoupon = undefined;
        this.couponApplied = false;
      }
    });
    return accepted;
  }

  couponOk(chosenPayment: Payment | undefined): void {
    if (!chosenPayment) {
      CustomToastAlert.showToast(NO_PAYMENT_CHOSEN);
      return;
    }
    void this.checkCoupon(this.couponController.text, chosenPayment);
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_vale_gas_clicked');
  }

  /** A tap on the applied coupon shows its field again, to change it. */
  tapCoupon(): void {
    this.host.setState(() => {
      this.host.afterFrame(() => this.couponFocus?.current?.focus());
      this.couponApplied = false;
      this.host.scrollTo(SCROLL_OFFSETS.coupon);
    });
  }

  /** The coupon kept under "coupon" fills the field each time the field shows. */
  fillStoredCoupon(): void {
    this.resumeOrderBloc.getCoupon().then(
      (code) => {
        if (code != null && code !== '' && !this.host.disposed) this.couponController.text = code;
      },
      (e: unknown) => logger.log('stored coupon unreadable:', describe(e)),
    );
  }

  dispose(): void {
    this.couponFocus = null;
    this.couponController.dispose();
  }
}
