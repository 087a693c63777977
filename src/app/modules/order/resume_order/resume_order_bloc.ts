import { Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { slot } from '../../../../core/injector';
import { logger } from '../../../../core/logger';
import { CouponCCModel } from '../../../models/coupon_cc_model';
import { CouponModel } from '../../../models/coupon_model';
import type { Item } from '../../../models/item';
import { firstLineWithQuantity, Reseller } from '../../../models/reseller';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { CalculateTotalUtils } from '../../../shared/utils/calculate_total_utils';
import { CPFValidator } from '../../../shared/utils/cpf_validator';
import { describeNamedFailure as describe } from '../../../shared/utils/describe_failure';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { Payment, paymentCode } from './enums/enum_method_payment';

export const COUPON_NOT_FOR_METHOD = 'Cupom inválido para esta forma de pagamento';

/** The highest expiry year a card may carry, as two digits. */
const LAST_EXPIRY_YEAR = 59;

/** Sixteen characters without a blank, as pasted, become four groups of four. */
export function groupCardNumber(text: string): string {
  return text.length === 16 && !text.includes(' ') ? text.replace(/(.{4})/g, '$1 ').trim() : text;
}

function lastOrderedLine(detailsOrder: Reseller): Item | undefined {
  return (detailsOrder.items ?? []).filter((i) => (i.quantity ?? 0) > 0).pop();
}

function message(data: unknown): string | undefined {
  const value = (data as { message?: unknown } | null | undefined)?.message;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether an expiry typed as MM/AA is this month or later, within the years cards are issued for. */
function isValidExpiry(value: string, now: Date): boolean {
  const match = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(value);
  if (!match) return false;
  const month = Number(match[1]);
  const year = Number(match[2]);
  if (year > LAST_EXPIRY_YEAR) return false;
  const thisYear = now.getFullYear() % 100;
  return year > thisYear || (year === thisYear && month >= now.getMonth() + 1);
}

/**
 * The checkout's state that comes from the backend or is checked against it: the reseller's
 * payment methods for this cart, the coupon, the card-brand coupon, the gas voucher, the answer
 * of the delivery-address question, and the card-form checks.
 */
export class ResumeOrderBloc extends Bloc {
  /** The app module registers it by this name, without loading it. */
  static readonly slot = slot('ResumeOrderBloc', this);

  private readonly validateVoucherSubject = this.replaying<boolean>();
  private readonly voucherIdSubject = this.replaying<string | null>();
  private readonly confirmMethodSubject = this.replaying<boolean>();
  private readonly confirmCheckoutSubject = this.replaying<boolean>();
  private readonly validateCouponSubject = this.replaying<boolean>();
  private readonly couponSubject = this.replaying<CouponModel>();
  private readonly couponCCSubject = this.replaying<CouponCCModel | null>();
  private readonly paymentMethodsSubject = this.replaying<Reseller>();

  constructor(
    readonly preferences: SharedPreferencesService,
    readonly hubApi: HubApi,
  ) {
    super();
  }

  private get _validateVoucherInput(): ReplaySubject<boolean> {
    return this.validateVoucherSubject;
  }
  get validateVoucherOutput(): Observable<boolean> {
    return this.validateVoucherSubject;
  }

  private get _voucherIdInput(): ReplaySubject<string | null> {
    return this.voucherIdSubject;
  }
  get voucherIdOutput(): Observable<string | null> {
    return this.voucherIdSubject;
  }

  private get _confirmMethodInput(): ReplaySubject<boolean> {
    return this.confirmMethodSubject;
  }
  get confirmMethodOutput(): Observable<boolean> {
    return this.confirmMethodSubject;
  }

  private get _confirmCheckoutInput(): ReplaySubject<boolean> {
    return this.confirmCheckoutSubject;
  }
  get confirmCheckoutOutput(): Observable<boolean> {
    return this.confirmCheckoutSubject;
  }

  private get _validateCouponInput(): ReplaySubject<boolean> {
    return this.validateCouponSubject;
  }
  get validateCouponOutput(): Observable<boolean> {
    return this.validateCouponSubject;
  }

  private get _couponInput(): ReplaySubject<CouponModel> {
    return this.couponSubject;
  }
  get couponOutput(): Observable<CouponModel> {
    return this.couponSubject;
  }

  private get _couponCCInput(): ReplaySubject<CouponCCModel | null> {
    return this.couponCCSubject;
  }
  get couponCCOutput(): Observable<CouponCCModel | null> {
    return this.couponCCSubject;
  }

  private get _paymentMethodsInput(): ReplaySubject<Reseller> {
    return this.paymentMethodsSubject;
  }
  get paymentMethodsOutput(): Observable<Reseller> {
    return this.paymentMethodsSubject;
  }

  // Setters, one subject each.
  validateVoucher(value: boolean): void {
    this._validateVoucherInput.next(value);
  }

  getVoucherId(id: unknown): void {
    this._voucherIdInput.next(id === null || id === undefined ? null : String(id));
  }

  confirmMethod(value: boolean): void {
    this._confirmMethodInput.next(value);
  }

  confirmCheckout(value: boolean): void {
    this._confirmCheckoutInput.next(value);
  }

  validateCoupon(value: boolean): void {
    this._validateCouponInput.next(value);
  }

  sentCoupon(coupon: CouponModel): void {
    this._couponInput.next(coupon);
  }

  clearCouponCC(): void {
    this._couponCCInput.next(null);
  }

  /**
   * Fills the cart's payment methods and publishes the cart. An empty cart asks nothing; a
   * failed request or an unreadable answer fails the future and publishes nothing.
   */
  async getPaymentMethods(detailsOrder: Reseller): Promise<void> {
    const items = detailsOrder.items ?? [];
    if (items.length === 0) return;
    const packing = items.some((i) => i.buyPacking);
    const line = firstLineWithQuantity(detailsOrder);
    if (!line) throw new Error('the cart has no line with a quantity');
    const answer = await this.hubApi.paymentMethod(
      detailsOrder.idReseller,
      packing,
      line.quantity,
      line.idLogResellersSearched,
    );
    if (answer instanceof Error) throw answer;
    const methods = Reseller.paymentMethodFromJson(answer).paymentMethods;
    detailsOrder.paymentMethods.length = 0;
    detailsOrder.paymentMethods.push(...methods);
    this._paymentMethodsInput.next(detailsOrder);
  }

  /** Checks a typed coupon for the cart and the choice; true when the backend accepts it. */
  async validateCouponResquest(
    code: string,
    detailsOrder: Reseller,
    payment: Payment | null | undefined,
  ): Promise<boolean> {
    if (this.currentCouponCC()?.cupom != null) {
      CustomToastAlert.showToast(COUPON_NOT_FOR_METHOD);
      return false;
    }
    this.validateCoupon(false);
    try {
      // PicPay and the choices that are no method send no code.
      const methodCode = payment === Payment.pagarPicPay ? null : (paymentCode(payment) ?? null);
      const idLogResellersSearched = lastOrderedLine(detailsOrder)?.idLogResellersSearched;
      const total = CalculateTotalUtils.calculateTotalItems(detailsOrder.items ?? [], false);
      const answer = await this.hubApi.validateCoupon(code, idLogResellersSearched, methodCode, total);
      if (!isAnswer(answer)) throw new Error(`coupon check got no answer: ${describe(answer)}`);
      if (answer.status === 200) {
        const coupon = CouponModel.fromJson(answer.data);
        coupon.identificador = code;
        this.sentCoupon(coupon);
        this.validateCoupon(true);
        return true;
      }
      CustomToastAlert.showToast(message(answer.data) ?? GENERIC_ERROR);
      this.validateCoupon(true);
      return false;
    } catch (e) {
      logger.log('coupon not checked:', describe(e));
      this.validateCoupon(true);
      return false;
    }
  }

  /** Looks up a coupon of the card's brand; a refusal changes nothing. */
  async validateCouponCC(cardNumber: string, detailsOrder: Reseller): Promise<void> {
    CustomToastAlert.showLoading();
    try {
      const number = (cardNumber ?? '').replace(/\s/g, '');
      const total = CalculateTotalUtils.calculateTotalItems(detailsOrder.items ?? [], false);
      const id = this.getIdLogResellersSearched(detailsOrder) ?? undefined;
      const answer = await this.hubApi.fetchCupomCC(number, total, id);
      if (isAnswer(answer) && answer.status === 200) {
        this._couponCCInput.next(CouponCCModel.fromJson(answer.data));
      }
    } catch (e) {
      logger.log('card-brand coupon not checked:', describe(e));
    } finally {
      OverlayKit.closeAllLoading();
    }
  }

  /** Checks a gas-voucher code for the cart; an accepted one publishes its id. */
  async validateValeGas(code: string, detailsOrder: Reseller): Promise<void> {
    this.validateVoucher(false);
    try {
      const line = lastOrderedLine(detailsOrder);
      if (!line) throw new Error('the cart has no line with a quantity');
      const answer = await this.hubApi.validateVoucher(code, line.idLogResellersSearched, line);
      if (!isAnswer(answer)) throw new Error(`voucher check got no answer: ${describe(answer)}`);
      if (answer.status === 200) {
        this.validateVoucher(true);
        this.confirmMethod(true);
        this.getVoucherId((answer.data as { id_voucher?: unknown } | null)?.id_voucher);
        void this.preferences
          .setVoucherId(code)
          .catch((e: unknown) => logger.log('voucher code not stored:', describe(e)));
        return;
      }
      CustomToastAlert.showToast(message(answer.data) ?? GENERIC_ERROR);
      this.validateVoucher(true);
      this.confirmMethod(false);
    } catch (e) {
      logger.log('voucher not checked:', describe(e));
      this.validateVoucher(true);
      this.confirmMethod(false);
    }
  }

  /** null when the value is valid for the field, "" when it is not. */
  validate(value: string | null | undefined, type: string): string | null {
    if (value === null || value === undefined) return '';
    let valid: boolean;
    switch (type) {
      case 'name':
        valid = value !== '';
        break;
      case 'cpf':
        valid = value.length >= 14 && CPFValidator.isValid(value);
        break;
      case 'number':
        valid = groupCardNumber(value).length >= 19;
        break;
      case 'date':
        valid = isValidExpiry(value, new Date());
        break;
      case 'cvv':
        valid = value.length >= 3;
        break;
      default:
        valid = false;
    }
    return valid ? null : '';
  }

  /** The code of the card-brand coupon held now, or "" when there is none. */
  getIdCouponCC(): string {
    return this.currentCouponCC()?.cupom ?? '';
  }

  /** The search-log id of the first line with a quantity. */
  getIdLogResellersSearched(detailsOrder: Reseller): number | null {
    return firstLineWithQuantity(detailsOrder)?.idLogResellersSearched ?? null;
  }

  /** The code of the coupon kept under "coupon", or null. */
  async getCoupon(): Promise<string | null> {
    const coupon = await this.preferences.getCoupon();
    return coupon?.identificador ?? null;
  }

  /** True when a customer id is stored: the customer has registered. */
  async verifyUserHasInscrition(): Promise<boolean> {
    const id = await this.preferences.getUserId();
    return id !== null && id !== '';
  }

  async deleteCreditCard(): Promise<void> {
    await this.preferences.setCreditCard(null);
  }

  /** The latest card-brand coupon, read without waiting for a new one. */
  private currentCouponCC(): CouponCCModel | null | undefined {
    let current: CouponCCModel | null | undefined;
    this.couponCCSubject.subscribe((c) => (current = c)).unsubscribe();
    return current;
  }
}
