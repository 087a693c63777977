import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HUB } from '../../../../../sandbox/gateway';
import { prices } from '../../../../../sandbox/routes/hub_data';
import { bind } from '../../../../core/injector';
import { ModuleHost } from '../../../../core/module';
import { RecordingAnalytics } from '../../../../platform/analytics';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { FakeNetworkService, setNetworkService } from '../../../../platform/network';
import {
  freshPreferences,
  RunningSandbox,
  startTestSandbox,
  useFlavour,
} from '../../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../../test_support/navigation_spy';
import { AppModule } from '../../../app_module';
import { EnderecoModel } from '../../../models/endereco_model';
import type { PaymentMethod } from '../../../models/payment_method';
import { Reseller } from '../../../models/reseller';
import { RouteGeneretor } from '../../../routes/route_generator';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { CheckoutOrderBloc, type CheckoutOrderArguments } from '../../../shared/blocs/checkout_order_bloc';
import { OverlayKit, OverlayRoot } from '../../../shared/components/overlay/overlay_kit';
import { CheckNetwork } from '../../../shared/utils/check_network';
import {
  DEFAULT_TITLE,
  FAR_SUBTITLE,
  FAR_TITLE,
} from '../../address/confirm_delivery_address/confirm_delivery_address_page';
import { GeolocationBloc } from '../../geolocation/geolocation_bloc';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { GENERIC_ERROR } from './resume_order_bloc';
import { ResumeOrderModule } from './resume_order_module';
import { NO_PAYMENT_CHOSEN } from './resume_order_page_state';

const ONLINE = { type: 'wifi', isConnected: true } as const;
const REGISTERED = { userId: '77', nameUser: 'Ana Lima', phoneUser: '(11) 91234-5678' };

let sandbox: RunningSandbox;
let root: AppModule;
let network: FakeNetworkService;
let analytics: RecordingAnalytics;
let navigation: ReturnType<typeof spyNavigation>;
// The order placement and the distance check are faked: what reaches them is what matters here.
let placed: CheckoutOrderArguments[];
let far: boolean;
let distanceChecks: number;

class TestRoot extends AppModule {
  override get blocs() {
    const pipeline = {
      checkoutOrder: async (args: CheckoutOrderArguments) => void placed.push(args),
    } as unknown as CheckoutOrderBloc;
    const geolocation = {
      checkDistanceNewAddress: async () => {
        distanceChecks += 1;
        return far;
      },
    } as unknown as GeolocationBloc;
    return [
      ...super.blocs,
      bind(CheckoutOrderBloc, () => pipeline),
      bind(GeolocationBloc, () => geolocation),
    ];
  }
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  useFlavour(sandbox.url + HUB);
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.state.reset();
  prices(sandbox.state).banners.CHECKOUT = [];
  OverlayKit.cleanAll();
  RouteGeneretor.current = 'resumeOrder';
  network = new FakeNetworkService({ ...ONLINE });
  setNetworkService(network);
  new CheckNetwork().dispose();
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  navigation = spyNavigation();
  placed = [];
  far = false;
  distanceChecks = 0;
});
afterEach(() => {
  act(() => OverlayKit.cleanAll());
  root?.detach();
  jest.restoreAllMocks();
});

/** The price list of the stored address in `city`, with two of `product` in the cart. */
async function cartAt(city: string, product = 'P13'): Promise<Reseller> {
  await new SharedPreferencesService().setAddressModel(
    Object.assign(new EnderecoModel(), {
      city,
      latitude: -23.5,
      longitude: -46.6,
      uf: 'SP',
      formatedAddress: `Rua das Flores, 120 - Centro, ${city} - SP`,
    }),
  );
  const answer = (await new HubApi().priceList()) as { data: unknown };
  const reseller = Reseller.fromJson(answer.data);
  reseller.items!.find((i) => i.product === product)!.quantity = 2;
  reseller.totalQuantity = 2;
  return reseller;
}

/** Checkout open over the sandbox; waits for the payment methods unless told otherwise. */
async function open(
  city = 'São Paulo',
  {
    seed = REGISTERED as Record<string, string>,
    product = 'P13',
    cart,
  }: { seed?: Record<string, string>; product?: string; cart?: Reseller | null } = {},
): Promise<Reseller | undefined> {
  await freshPreferences({ orderIDCreditCardPayment: '3106', ...seed });
  const order = cart === null ? undefined : (cart ?? (await cartAt(city, product)));
  root = new TestRoot();
  root.attach();
  render(
    <OverlayRoot>
      <ModuleHost module={new ResumeOrderModule(order)} />
    </OverlayRoot>,
  );
  return order;
}

const text = (id: string) => screen.getByTestId(id).props.children;
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
const clicks = () => analytics.events.filter((e) => e.name === 'click_event').map((e) => e.params.content);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

async function confirm(): Promise<void> {
  await press('resume-order-confirm');
}

describe('opening', () => {
  it('clears the pending card order, tracks the cart, and shows the summary once the methods are in', async () => {
    await open();
    expect(screen.getByTestId('resume-order-spinner')).toBeTruthy();
    expect(screen.queryByTestId('resume-order-confirm')).toBeNull();
    await screen.findByTestId('resume-order-summary');
    expect(text('resume-order-header-title')).toBe('Pagamento');
    expect(text('resume-order-address')).toBe('Rua das Flores, 120 - Centro, São Paulo - SP');
    expect(text('resume-order-total-total-reais')).toBe(' 184');
    expect(await (await getKeyValueStore()).getString('orderIDCreditCardPayment')).toBeNull();
    expect(sandbox.state.log.filter((r) => r.url === `${HUB}/session/track/checkout`)).toHaveLength(1);
    expect(analytics.events.map((e) => e.name)).toContain('resume_order_view');
  });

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
    sandbox.state.force('GET', `${HUB}/v2/reseller/11/paymentmethod`, { status: 500 });
    await open();
    await screen.findByTestId('resume-order-failure');
    expect(text('resume-order-failure')).toBe(GENERIC_ERROR);
    expect(screen.queryByTestId('resume-order-confirm')).toBeNull();
    await press('resume-order-header-back');
    expect(navigation.calls.map((c) => c.method)).toEqual(['pop']);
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
    expect(screen.queryByTestId('payment-options-bol')).toBeNull();
    await confirm();
    expect(toast()).toBe(NO_PAYMENT_CHOSEN);
    expect(distanceChecks).toBe(0);
    expect(clicks()).toEqual(['button_confirmar_clicked']);
  });

  it('a typed coupon the backend refuses stops before the address question', async () => {
    await open();
    await screen.findByTestId('resume-order-summary');
    await press('payment-options-din');
    fireEvent.changeText(screen.getByTestId('payment-options-coupon-input'), 'NADA');
    await confirm();
    await waitFor(() => expect(toast()).toBe('Cupom inválido'));
    expect(distanceChecks).toBe(0);
    expect(screen.queryByTestId('confirm-delivery-address')).toBeNull();
  });

  it.each([
    ['far', true, FAR_TITLE, FAR_SUBTITLE],
    ['near', false, DEFAULT_TITLE, undefined],
  ])('an address %s from the device gets its own question', async (_name, isFar, title, subtitle) => {
    far = isFar;
    await open();
    await screen.findByTestId('resume-order-summary');
    await press('payment-options-din');
    await confirm();
    await screen.findByTestId('confirm-delivery-address-title');
    expect(text('confirm-delivery-address-title')).toBe(title);
    if (subtitle) expect(text('confirm-delivery-address-subtitle')).toBe(subtitle);
    else expect(screen.queryByTestId('confirm-delivery-address-subtitle')).toBeNull();
    expect(placed).toEqual([]);
  });
});

/** Checkout at São Paulo with cash chosen. */
async function withCash(options: Parameters<typeof open>[1] = {}): Promise<Reseller> {
  const order = (await open('São Paulo', options))!;
  await screen.findByTestId('resume-order-summary');
  await press('payment-options-din');
  return order;
}

const placedSummary = () =>
  placed.map((p) => ({
    context: p.context,
    detailsOrder: p.detailsOrder,
    code: p.paymentMethodChosed.paymentMethodCode,
    cupomCode: p.paymentMethodChosed.cupomCode,
    couponDiscont: p.couponDiscont,
  }));

describe('the hand-off', () => {
  it('"Sim" places one order, however often "Confirmar" was pressed and the screen redrawn', async () => {
    const order = await withCash();
    await act(async () => {
      fireEvent.press(screen.getByTestId('resume-order-confirm'));
      fireEvent.press(screen.getByTestId('resume-order-confirm'));
    });
    expect(distanceChecks).toBe(1);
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
    await press('payment-options-cd');
    await press('payment-options-din');
    expect(placed).toHaveLength(1);
    expect(clicks().filter((c) => c === 'button_confirmar_clicked')).toHaveLength(1);
  });

  it('once the address is confirmed, a refused placement is tried again without the question', async () => {
    await withCash();
    await confirm();
    await press('confirm-delivery-address-yes');
    await confirm();
    expect(placed).toHaveLength(2);
    expect(distanceChecks).toBe(1);
  });

  it('a validated coupon goes with the order and its value is the discount', async () => {
    await withCash();
    fireEvent.changeText(screen.getByTestId('payment-options-coupon-input'), 'gas10');
    await confirm();
    await screen.findByTestId('confirm-delivery-address-yes');
    await press('confirm-delivery-address-yes');
    await waitFor(() => expect(placed).toHaveLength(1));
    expect(placedSummary()[0]).toMatchObject({ code: 'DIN', cupomCode: 'gas10', couponDiscont: 10 });
    expect(text('resume-order-total-discount-amount')).toBe('- R$ 10,00');
  });

  it('a visitor is sent to registration with the cart and the payment; checkout stays below', async () => {
    const order = await withCash({ seed: {} });
    await confirm();
    await press('confirm-delivery-address-yes');
    expect(placed).toEqual([]);
    const push = navigation.calls.find((c) => c.name === 'firstInscritionUser')!;
    expect(push.method).toBe('pushNamed');
    expect(push.args?.detailsOrder).toBe(order);
    expect((push.args?.paymentMethodChosed as PaymentMethod).paymentMethodCode).toBe('DIN');
    expect(navigation.calls.some((c) => c.method === 'pop')).toBe(false);
  });

  it('"Não" leaves for the address book and places nothing', async () => {
    await withCash();
    await confirm();
    await press('confirm-delivery-address-no');
    expect(placed).toEqual([]);
    expect(navigation.calls.map((c) => [c.method, c.name, c.args])).toEqual([
      ['pushNamedAndRemoveUntil', 'listAddress', { parent: 'resumeOrder' }],
    ]);
  });

  it('offline: the panel and no click; "Continuar" once online runs the flow', async () => {
    await withCash();
    network.state = FakeNetworkService.offline();
    await confirm();
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(clicks()).not.toContain('button_confirmar_clicked');
    network.state = { ...ONLINE };
    await press('alert-without-network-continuar');
    expect(clicks()).toContain('button_confirmar_clicked');
    expect(await screen.findByTestId('confirm-delivery-address')).toBeTruthy();
  });
});

describe('back', () => {
  it('clears the order id, reloads the cart once and leaves for home', async () => {
    await withCash();
    const reloads: unknown[] = [];
    root.injector.get(NewOrderBloc).resellerOutput.subscribe((v) => v === true && reloads.push(v));
    await act(async () => {
      fireEvent.press(screen.getByTestId('resume-order-header-back'));
      fireEvent.press(screen.getByTestId('resume-order-header-back'));
    });
    expect(reloads).toHaveLength(1);
    expect(navigation.calls.map((c) => c.method)).toEqual(['pop']);
    expect(RouteGeneretor.current).toBe('home');
    expect(await new SharedPreferencesService().getOrderId()).toBe('');
  });
});
