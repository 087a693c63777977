/*
 * Checks two rules of the checkout state without drawing a screen: opening a payment option closes
 * what belongs to the others, and disposing wipes what was typed. Each case builds its own state,
 * so flags and prices cannot leak between cases. `initState` is never called; the tests drive the
 * state's parts directly.
 */
import { useFlavour } from '../../../../test_support/gateway_fixture';
import { Item } from '../../../models/item';
import { PaymentMethod } from '../../../models/payment_method';
import { Reseller } from '../../../models/reseller';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import type { CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import type { GeolocationBloc } from '../../geolocation/geolocation_bloc';
import type { NewOrderBloc } from '../new_order/new_order_bloc';
import { Payment } from './enums/enum_method_payment';
import { ResumeOrderBloc } from './resume_order_bloc';
import { _ResumeOrderPageState } from './resume_order_page_state';

// Nothing here reaches a backend; the clients only need a flavour to be made.
beforeAll(() => useFlavour('http://127.0.0.1:9/residential/hub'));

/**
 * The order matters: the test filters this list and compares the result with `toEqual`, so each
 * row below must name its flags in this same sequence.
 */
const FLAGS = [
  'cardFormOpen',
  'picPayChosen',
  'creditOnDeliveryChosen',
  'debitOnDeliveryChosen',
  'cashOpen',
  'voucherOpen',
  'voucherApplied',
  'changeConfirmed',
  'onlineCardActive',
  'deliveryCardActive',
  'voucherCardActive',
] as const;
type Flag = (typeof FLAGS)[number];

/** A page state over a cart of two P13 whose reseller prices "OL" at 95.5; nothing is asked of a backend. */
function pageState(): _ResumeOrderPageState {
  const cart = new Reseller();
  cart.items = [Object.assign(new Item(), { product: 'P13', price: 92, priceLowest: 92, quantity: 2 })];
  // 95.5 differs from the line's own 92, so the price left on the line tells whether the "OL"
  // price was applied.
  cart.paymentMethods.push(Object.assign(new PaymentMethod(), { paymentMethodCode: 'OL', price: 95.5 }));
  // The empty objects suffice because construction merely stores these blocs. A test that calls
  // `_onWillPop` would need a `newOrderBloc` with `reloadReseller`.
  const state = new _ResumeOrderPageState(
    cart,
    {
      resumeOrderBloc: new ResumeOrderBloc(new SharedPreferencesService(), new HubApi()),
      newOrderBloc: {} as NewOrderBloc,
      checkoutOrderBloc: {} as CheckoutOrderBloc,
      geolocationBloc: {} as GeolocationBloc,
    },
    () => undefined,
  );
  return state;
}

describe('one option open at a time', () => {
  const P = Payment;
  // Columns: the option opened, the flags still true afterwards, whether the voucher code was
  // emptied, and the line's unit price. For `pagarPicPay`, eleven true flags shrink to three, the
  // code becomes empty and the price stays 92.
  it.each<[Payment, Flag[], boolean, number]>([
    [P.pagarOnline, ['cardFormOpen', 'changeConfirmed', 'onlineCardActive'], true, 95.5],
    [P.pagarPicPay, ['picPayChosen', 'changeConfirmed', 'onlineCardActive'], true, 92],
    [
      P.pagarEntregaCreditoDebito,
      ['creditOnDeliveryChosen', 'changeConfirmed', 'deliveryCardActive'],
      false,
      92,
    ],
    [P.pagarEntregaDebito, ['debitOnDeliveryChosen', 'changeConfirmed', 'deliveryCardActive'], false, 92],
    [P.pagarEntrega, ['changeConfirmed', 'deliveryCardActive'], true, 92],
    [P.valeGas, ['voucherOpen', 'voucherApplied', 'changeConfirmed', 'voucherCardActive'], false, 92],
    [P.cupom, [...FLAGS], false, 92],
    [P.defaultCards, ['onlineCardActive', 'deliveryCardActive', 'voucherCardActive'], false, 92],
  ])('%s', async (payment, stillTrue, codeEmptied, price) => {
    const state = pageState();
    // Everything starts true so that a false flag afterwards proves it was switched off, not
    // merely never set.
    for (const f of FLAGS) state.options[f] = true;
    state.voucher.voucherCodeController.text = 'VG12345';
    await state.options._openCards(payment);
    expect(FLAGS.filter((f) => state.options[f])).toEqual(stillTrue);
    expect(state.voucher.voucherCodeController.text).toBe(codeEmptied ? '' : 'VG12345');
    expect(state.detailsOrder.items![0].price).toBe(price);
  });
});

describe('leaving checkout', () => {
  it('takes the typed card, its code and the CPF with it', () => {
    const state = pageState();
    state.card.cardNumberController.text = '4111 1111 1111 1111';
    state.card.cvvController.text = '012';
    state.card.cpfController.text = '529 982 247 25';
    state.card.holderNameController.text = 'ANA LIMA';
    state.card.expiryController.text = '08/27';
    // Builds a payment record first; without it `paymentMethod` would be undefined from the start
    // and the last check would prove nothing.
    state.populatePaymentMethod(Payment.pagarOnline);
    state.dispose();
    const fields = [
      state.card.cardNumberController,
      state.card.cvvController,
      state.card.cpfController,
      state.card.holderNameController,
      state.card.expiryController,
    ];
    // The controllers are read after disposal, so the text itself must be gone, not just the
    // state's use of it.
    expect(fields.map((c) => c.text)).toEqual(['', '', '', '', '']);
    expect(state.paymentMethod).toBeUndefined();
  });
});
