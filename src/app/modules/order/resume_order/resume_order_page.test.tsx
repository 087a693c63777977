/*
 * Runs the checkout screen against a sandbox backend and checks what the user sees and what leaves
 * the screen: toasts, navigation, click events and placed orders. A test opens the screen, waits
 * for the payment methods, chooses a payment, presses "Confirmar" and answers the delivery-address
 * question. The harness `h` is shared by the tests and holds both the switches they set, such as
 * distance and network, and the records they read back. Exact counts on those records assume that
 * each test starts with them empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { ONLINE, setUpCheckoutScreen } from '../../../../test_support/checkout_screen';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import { RouteGeneretor } from '../../../routes/route_generator';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import {
  DEFAULT_TITLE,
  FAR_SUBTITLE,
  FAR_TITLE,
} from '../../address/confirm_delivery_address/confirm_delivery_address_page';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { NO_PAYMENT_CHOSEN } from './coupon_row';

const h = setUpCheckoutScreen();
/**
 * Only functions are taken out of `h`. Values that change during a test, such as `distanceChecks`,
 * `placed` and `far`, are used through `h`, because destructuring would freeze what they held when
 * this module loaded.
 */
const { open, text, toast, clicks, press, type, confirm } = h;

describe('opening', () => {
  it('clears the pending card order, tracks the cart, and shows the summary once the methods are in', async () => {
    await open();
    // Must come before the first `findBy` wait: the spinner is on screen only while the payment
    // methods are still being fetched.
    expect(screen.getByTestId('resume-order-spinner')).toBeTruthy();
    expect(screen.queryByTestId('resume-order-confirm')).toBeNull();
    await screen.findByTestId('resume-order-summary');
    expect(text('resume-order-header-title')).toBe('Pagamento');
    expect(text('resume-order-address')).toBe('Rua das Flores, 120 - Centro, São Paulo - SP');
    expect(text('resume-order-total-total-reais')).toBe(' 184');
    expect(await (await getKeyValueStore()).getString('orderIDCreditCardPayment')).toBeNull();
    // The cart is tracked without waiting for the answer.
    await waitFor(() =>
      expect(h.sandbox.state.log.filter((r) => r.url === `${HUB}/session/track/checkout`)).toHaveLength(1),
    );
    expect(h.analytics.events.map((e) => e.name)).toContain('resume_order_view');
  });

  // The middle row separates zero from a real price: a lowest price of 0.0 must not be shown as R$
  // 0,00, so R$ 189,90 is expected instead.
  it.each([
    ['a lowest price', 'São Paulo', 'P13', 'R$ 92,00'],
    ['a lowest price of 0.0', 'Osasco', 'P20', 'R$ 189,90'],
    ['no lowest price', 'Osasco', 'P45', 'R$ 375,00'],
  ])('the unit price with %s', async (_name, city, product, shown) => {
    await open(city, { product });
    await screen.findByTestId('resume-order-summary');
    expect(text('resume-order-price-unit-price')).toBe(shown);
  });

  it('a failed load says so instead of spinning, and back still leaves', async () => {
    // Set before opening, because the request goes out as the screen loads. When
    // `getPaymentMethods` fails it publishes no cart, so the screen can leave the spinner only by
    // handling the failure itself.
    h.sandbox.state.force('GET', `${HUB}/v2/reseller/11/paymentmethod`, { status: 500 });
    await open();
    await screen.findByTestId('resume-order-failure');
    expect(text('resume-order-failure')).toBe(GENERIC_ERROR);
    expect(screen.queryByTestId('resume-order-confirm')).toBeNull();
    await press('resume-order-header-back');
    expect(h.navigation.calls.map((c) => c.method)).toEqual(['pop']);
  });

  it('without a cart there is nothing to pay', async () => {
    await open('São Paulo', { cart: null });
    expect(await screen.findByTestId('resume-order-failure')).toBeTruthy();
  });
});

describe('"Confirmar"', () => {
  it('without a choice, and with no method the app knows, answers with the payment toast', async () => {
    await open('Sorocaba');
    await screen.findByTestId('resume-order-summary');
    // One child, with the coupon row present, means that no payment method was drawn for this
    // cart.
    expect(screen.getByTestId('payment-options').children).toHaveLength(1);
    expect(screen.getByTestId('payment-coupon')).toBeTruthy();
    await confirm();
    expect(toast()).toBe(NO_PAYMENT_CHOSEN);
    // The missing choice is caught before the distance to the address is measured, yet the click
    // is still recorded.
    expect(h.distanceChecks).toBe(0);
    expect(clicks()).toEqual(['button_confirmar_clicked']);
  });

  it('a typed coupon the backend refuses stops before the address question', async () => {
    await open();
    await screen.findByTestId('resume-order-summary');
    await chooseCash();
    await type('payment-coupon-field', 'NADA');
    await confirm();
    // The text is the backend's own message, which `validateCouponResquest` prefers to the generic
    // error. The wait is needed because the coupon is checked by a request, and the zero distance
    // checks below mean something only after its answer.
    await waitFor(() => expect(toast()).toBe('Cupom inválido'));
    expect(h.distanceChecks).toBe(0);
    expect(screen.queryByTestId('confirm-delivery-address')).toBeNull();
  });

  it.each([
    ['far', true, FAR_TITLE, FAR_SUBTITLE],
    ['near', false, DEFAULT_TITLE, undefined],
  ])('an address %s from the device gets its own question', async (_name, isFar, title, subtitle) => {
    // Has to be set before "Confirmar", which triggers the distance check that picks the question.
    h.far = isFar;
    await open();
    await screen.findByTestId('resume-order-summary');
    await chooseCash();
    await confirm();
    await screen.findByTestId('confirm-delivery-address-title');
    expect(text('confirm-delivery-address-title')).toBe(title);
    if (subtitle) expect(text('confirm-delivery-address-subtitle')).toBe(subtitle);
    else expect(screen.queryByTestId('confirm-delivery-address-subtitle')).toBeNull();
    // Showing the question places nothing; an order needs the "Sim" answer.
    expect(h.placed).toEqual([]);
  });
});

/** Cash without change. */
async function chooseCash(): Promise<void> {
  await press('payment-delivery-cash');
  await press('payment-delivery-change-ok');
}

/** Checkout at São Paulo with cash chosen. */
async function withCash(options: Parameters<typeof open>[1] = {}): Promise<Reseller> {
  // Returns the cart object itself, so that tests can check it is handed on by identity. The
  // payment options must already be drawn when `openCards` resolves, since cash is pressed
  // straight after.
  const order = await h.openCards('São Paulo', options);
  await chooseCash();
  return order;
}

/**
 * A function, so that it reads `h.placed` at the moment of the assertion. It keeps just the
 * compared fields of each hand-off and flattens the payment to its code and coupon.
 */
const placedSummary = () =>
  h.placed.map((p) => ({
    context: p.context,
    detailsOrder: p.detailsOrder,
    code: p.paymentMethodChosed.paymentMethodCode,
    cupomCode: p.paymentMethodChosed.cupomCode,
    couponDiscont: p.couponDiscont,
  }));

describe('the hand-off', () => {
  it('"Sim" places one order, however often "Confirmar" was pressed and the screen redrawn', async () => {
    const order = await withCash();
    // Both presses share one `act`, so React does not redraw between them. The second press must
    // therefore be ignored without relying on a button that the first one disabled on screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('resume-order-confirm'));
      fireEvent.press(screen.getByTestId('resume-order-confirm'));
    });
    expect(h.distanceChecks).toBe(1);
    expect(OverlayKit.snapshot.filter((e) => e.kind === 'animated')).toHaveLength(1);
    await press('confirm-delivery-address-yes');
    expect(placedSummary()).toEqual([
      {
        context: 'ResumeOrderPage',
        detailsOrder: order,
        code: 'DIN',
        cupomCode: '',
        couponDiscont: undefined,
      },
    ]);
    expect(order.items!.find((i) => i.quantity > 0)!.price).toBe(92);
    // Redraws while the answer is still the latest value start nothing.
    await press('payment-delivery-debit');
    await chooseCash();
    expect(h.placed).toHaveLength(1);
    // The ignored second press leaves no click event either: two presses, one event.
    expect(clicks().filter((c) => c === 'button_confirmar_clicked')).toHaveLength(1);
  });

  it('once the address is confirmed, a refused placement is tried again without the question', async () => {
    await withCash();
    await confirm();
    await press('confirm-delivery-address-yes');
    // No "Sim" follows this second press. The placements go from one to two while the distance
    // checks stay at one, so the confirmed address is remembered while the screen is open.
    await confirm();
    expect(h.placed).toHaveLength(2);
    expect(h.distanceChecks).toBe(1);
  });

  it('a validated coupon goes with the order and its value is the discount', async () => {
    await withCash();
    await type('payment-coupon-field', 'gas10');
    await confirm();
    // The question appears only after the coupon request has been answered, hence the wait before
    // pressing "Sim".
    await screen.findByTestId('confirm-delivery-address-yes');
    await press('confirm-delivery-address-yes');
    await waitFor(() => expect(h.placed).toHaveLength(1));
    // `validateCouponResquest` stores the typed text as the coupon's `identificador`, so "gas10"
    // reaches the order in the spelling the user typed. The coupon's value of 10 is both the
    // discount handed over and the "- R$ 10,00" shown.
    expect(placedSummary()[0]).toMatchObject({ code: 'DIN', cupomCode: 'gas10', couponDiscont: 10 });
    expect(text('resume-order-total-discount-amount')).toBe('- R$ 10,00');
  });

  it('a visitor is sent to registration with the cart and the payment; checkout stays below', async () => {
    // The empty seed leaves no customer id in the preferences, which is what
    // `verifyUserHasInscrition` treats as not registered.
    const order = await withCash({ seed: {} });
    await confirm();
    await press('confirm-delivery-address-yes');
    expect(h.placed).toEqual([]);
    const push = h.navigation.calls.find((c) => c.name === 'firstInscritionUser')!;
    expect(push.method).toBe('pushNamed');
    // Checked with `toBe`: registration receives the very same cart object, not an equal copy.
    expect(push.args?.detailsOrder).toBe(order);
    expect((push.args?.paymentMethodChosed as PaymentMethod).paymentMethodCode).toBe('DIN');
    expect(h.navigation.calls.some((c) => c.method === 'pop')).toBe(false);
  });

  it('"Não" leaves for the address book and places nothing', async () => {
    await withCash();
    await confirm();
    await press('confirm-delivery-address-no');
    expect(h.placed).toEqual([]);
    // The whole navigation list is compared, so an extra pop or push would fail the test too.
    expect(h.navigation.calls.map((c) => [c.method, c.name, c.args])).toEqual([
      ['pushNamedAndRemoveUntil', 'listAddress', { parent: 'resumeOrder' }],
    ]);
  });

  it('offline: the panel and no click; "Continuar" once online runs the flow', async () => {
    await withCash();
    // The network drops only after the methods are loaded and cash is chosen, so the panel comes
    // from "Confirmar" and not from a failed load.
    h.network.state = FakeNetworkService.offline();
    await confirm();
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(clicks()).not.toContain('button_confirmar_clicked');
    // A copy, so that changing the fake's state cannot alter the shared `ONLINE` constant.
    h.network.state = { ...ONLINE };
    // "Continuar" resumes the interrupted confirmation by itself: the click is recorded now, and
    // the question opens without a second "Confirmar".
    await press('alert-without-network-continuar');
    expect(clicks()).toContain('button_confirmar_clicked');
    expect(await screen.findByTestId('confirm-delivery-address')).toBeTruthy();
  });
});

describe('back', () => {
  it('clears the order id, reloads the cart once and leaves for home', async () => {
    await withCash();
    const reloads: unknown[] = [];
    // Subscribed before the presses and counting only `true`, so other values on the stream are
    // not taken for reloads.
    h.root!.injector.get(NewOrderBloc).resellerOutput.subscribe((v) => v === true && reloads.push(v));
    // As with "Confirmar", two presses before a redraw must count as one: a single reload and a
    // single pop.
    await act(async () => {
      fireEvent.press(screen.getByTestId('resume-order-header-back'));
      fireEvent.press(screen.getByTestId('resume-order-header-back'));
    });
    expect(reloads).toHaveLength(1);
    expect(h.navigation.calls.map((c) => c.method)).toEqual(['pop']);
    expect(RouteGeneretor.current).toBe('home');
    expect(await new SharedPreferencesService().getOrderId()).toBe('');
  });
});
