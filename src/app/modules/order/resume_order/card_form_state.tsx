import React from 'react';

import { logger } from '../../../../core/logger';
import { CardType, CreditCard } from '../../../models/credit_card';
import type { Reseller } from '../../../models/reseller';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { FormKey } from '../../../shared/components/form_key';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { InputFormat } from '../../../shared/enums/input_format';
import { isConnected } from '../../../shared/utils/check_network';
import { CreditCardType, CreditCardTypeDetector } from '../../../shared/utils/credit_card_type_detector';
import { describeNamedFailure as describe } from '../../../shared/utils/describe_failure';
import type { CheckoutHost } from './checkout_host';
import { groupCardNumber, type ResumeOrderBloc } from './resume_order_bloc';

export const NO_CARD_DATA = 'Ooops... para prosseguir, favor informar os dados do seu cartão';
export const INVALID_CARD_NUMBER = 'Número do cartão inválido';

/** The typed number without its blanks. */
function cardDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/** What the card form hands back to the options once a card is good. */
export interface CardFormChoice {
  /** The card is good: it becomes the choice and the form closes. */
  chooseCard(): void;
  /** The form stays the open option (its price and its closed neighbours). */
  keepFormOpen(): void;
}

/**
 * The in-app card: the typed card's fields and their rules, the saved card, and the record a
 * card payment goes with.
 */
export class CardFormState {
  readonly newCardFormKey = new FormKey();
  readonly savedCardFormKey = new FormKey();
  readonly holderNameController = new TextEditingController();
  readonly expiryController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  readonly cpfController = new TextEditingController();
  savedCard: string[] | undefined;
  saveCardTicked = true;
  invalidCardField = false;

  constructor(
    private readonly detailsOrder: Reseller,
    private readonly resumeOrderBloc: ResumeOrderBloc,
    private readonly prefs: SharedPreferencesService,
    private readonly host: CheckoutHost,
    private readonly choice: CardFormChoice,
  ) {}

  /** The saved card, read again whenever the card may have changed. */
  readSavedCard(): void {
    this.prefs.getCreditCard().then(
      (card) => this.host.setState(() => (this.savedCard = card ?? undefined)),
      (e: unknown) => {
        logger.log('saved card unreadable:', describe(e));
        this.host.setState(() => (this.savedCard = undefined));
      },
    );
  }

  tickSaveCard(): void {
    this.host.setState(() => {
      this.choice.keepFormOpen();
      this.saveCardTicked = !this.saveCardTicked;
    });
  }

  /** The saved card's brand, when it is an American Express card, or the typed number's. */
  private isAmex(): boolean {
    const saved = this.savedCard;
    if (saved) return (saved[4] ?? '').toUpperCase() === CreditCardType.AMEX;
    return (
      CreditCardTypeDetector.detectCardType(cardDigits(this.cardNumberController.text)) ===
      CreditCardType.AMEX
    );
  }

  /** Four digits of security code for an American Express card, three for any other. */
  cvvFormat(): InputFormat {
    return this.isAmex() ? InputFormat.formatCVV4 : InputFormat.formatCVV3;
  }

  /** The security-code rule: a code too long for the card's brand is cut to three digits. */
  _handleCheckCVV(): void {
    if (this.isAmex()) {
      this.host.setState();
      return;
    }
    const cvv = this.cvvController.text;
    if (cvv.length > 3) this.host.setState(() => (this.cvvController.text = cvv.substring(0, 3)));
  }

  onCardNumberChanged(text: string): void {
    const grouped = groupCardNumber(text);
    if (grouped !== text) this.cardNumberController.text = grouped;
    this._handleCheckCVV();
    this.resumeOrderBloc.clearCouponCC();
  }

  /** The number check: an American Express or Diners number, or sixteen digits with their blanks. */
  checkCardNumber(text: string): string | null {
    const grouped = groupCardNumber(text);
    const digits = cardDigits(grouped);
    const type = CreditCardTypeDetector.detectCardType(digits);
    const valid =
      type === CreditCardType.AMEX ||
      (type === CreditCardType.DINERS && digits.length >= 14) ||
      grouped.length > 18;
    return valid ? null : INVALID_CARD_NUMBER;
  }

  /** The security-code check: at least three digits. */
  checkCvv(text: string): string | null {
    return text.length >= 3 ? null : '';
  }

  /** What the chosen card row shows under its title. */
  numberCardMask(): string {
    const saved = this.savedCard;
    if (saved) return saved[0] ?? '';
    return `**** **** **** ${this.cardNumberController.text.substring(15)}`;
  }

  /** The card is good: "OL" chosen at the price its row set, the form closed. */
  private chooseCard(): void {
    this.host.setState(() => {
      this.choice.chooseCard();
      this.invalidCardField = false;
    });
  }

  /** "SALVAR" of the new-card form: only with a connection. */
  async saveNewCardPressed(): Promise<void> {
    if (!(await isConnected())) {
      if (this.host.disposed) return;
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={() => this._handleSavedCreditCard()} />
      ));
      return;
    }
    if (!this.host.disposed) return this._handleSavedCreditCard();
  }

  /** The answer settles with the card-brand lookup, which "SALVAR" waits for before it acts again. */
  _handleSavedCreditCard(): Promise<void> | undefined {
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_cartao_clicked');
    if (this.fields().every((c) => c.text === '')) CustomToastAlert.showToast(NO_CARD_DATA);
    if (!this.newCardFormKey.validate()) {
      this.host.setState(() => (this.invalidCardField = true));
      return;
    }
    this.chooseCard();
    return this.resumeOrderBloc.validateCouponCC(this.cardNumberController.text, this.detailsOrder);
  }

  /** "SALVAR" of the saved-card form: only the security code is asked. */
  saveSavedCardPressed(): void {
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_cartao_clicked');
    if (!this.savedCardFormKey.validate()) {
      this.host.setState(() => (this.invalidCardField = true));
      return;
    }
    const saved = this.savedCard;
    this.chooseCard();
    if (saved && saved.length > 4)
      void this.resumeOrderBloc.validateCouponCC(saved[6] ?? '', this.detailsOrder);
  }

  /** Forgets the saved card; the new-card form shows once the store no longer holds it. */
  async deleteSavedCard(): Promise<void> {
    try {
      await this.resumeOrderBloc.deleteCreditCard();
    } catch (e) {
      logger.log('saved card not removed:', describe(e));
    }
    this.readSavedCard();
  }

  /** The card data of an in-app card payment: the typed card, or the saved one. */
  fillCard(card: CreditCard): void {
    const saved = this.savedCard;
    card.cardCvv = this.cvvController.text;
    if (!saved) {
      card.saveCard = this.saveCardTicked;
      card.cardType = CardType.CREDITO;
      card.cardNumber = CreditCard.numberFromTyped(this.cardNumberController.text);
      card.cardExpirationDate = CreditCard.expirationFromTyped(this.expiryController.text);
      card.cardName = this.holderNameController.text;
      card.cardUserCpf = this.cpfController.text.replace(/\s/g, '');
      return;
    }
    card.cardToken = saved[1];
    card.cardUserCpf = saved[2];
    card.cardType = saved[3] === 'D' ? CardType.DEBITO : CardType.CREDITO;
    if (saved.length > 4) {
      card.cardBrand = saved[4];
      card.emergencyAid = saved[5];
      card.cardNumber = saved[6];
    }
  }

  /** The new card's typed fields. */
  private fields(): TextEditingController[] {
    return [
      this.holderNameController,
      this.cpfController,
      this.cardNumberController,
      this.expiryController,
      this.cvvController,
    ];
  }

  /** The typed card and taxpayer number leave with the screen. */
  dispose(): void {
    const fields = this.fields();
    for (const c of fields) c.clear();
    this.savedCard = undefined;
    for (const c of fields) c.dispose();
  }
}
