/*
 * Runs the wallet page against the sandbox hub and follows a coupon from the tap to one of its two
 * destinations: the stored preferences, or the validation done by an open checkout. A request hook
 * can hold that validation back, so a test can look at the page while the answer is still pending.
 * The helpers build the module tree first, then seed the preferences and render. The held request,
 * the bottom bar's bloc and the checkout are shared variables that are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HUB } from '../../../../sandbox/gateway';
import { checkoutData } from '../../../../sandbox/routes/hub_data';
import { bind } from '../../../core/injector';
import { Module, ModuleHost } from '../../../core/module';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../test_support/navigation_spy';
import type { CouponModel } from '../../models/coupon_model';
import { EnderecoModel } from '../../models/endereco_model';
import { Reseller } from '../../models/reseller';
import { routeTargets } from '../../routes/route_targets';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../shared/blocs/bottom_navigation_bloc';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { colors } from '../../shared/theme';
import { Payment } from '../order/resume_order/enums/enum_method_payment';
import { ResumeOrderBloc } from '../order/resume_order/resume_order_bloc';
import { ResumeOrderModule } from '../order/resume_order/resume_order_module';

const VALIDATE = `${HUB}/v2/coupon/validate`;

// While set, the coupon check waits at the sandbox's door until it is released.
let held: { arrived: boolean; release: () => void; gate: Promise<void> } | undefined;
/**
 * Root binds this very instance, so a page switch made by the wallet can be observed from the
 * tests.
 */
let bottom: BottomNavigationBloc;
/**
 * Kept outside `open` so that afterEach can detach it and the tests can reach its injector.
 */
let checkout: ResumeOrderModule | undefined;

const sandbox = setUpSandbox({
  extend: (s) =>
    s.app.addHook('onRequest', async (req) => {
      if (held && req.url === VALIDATE) {
        // Set before the wait, so a test can tell that the request has reached the server while
        // its answer is still blocked. Requests to other addresses pass straight through.
        held.arrived = true;
        await held.gate;
      }
    }),
});

beforeEach(() => {
  held = undefined;
  OverlayKit.cleanAll();
  bottom = new BottomNavigationBloc();
});
afterEach(() => {
  // Frees a request that is still waiting when a test fails before its own release. After a normal
  // release this does nothing, since a promise resolves only once.
  held?.release();
  checkout?.detach();
  checkout = undefined;
  OverlayKit.cleanAll();
  jest.restoreAllMocks();
});

/**
 * Arms the gate for the coupon check and returns it. Call it before the tap, or the request passes
 * the hook without stopping.
 */
function hold(): NonNullable<typeof held> {
  let release = () => {};
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // object below is built.
  const gate = new Promise<void>((r) => (release = r));
  held = { arrived: false, release, gate };
  return held;
}

/** The app's root with its bottom-bar bloc, the wallet as a route builds it above it. */
class Root extends Module {
  constructor(private readonly wallet: () => React.ReactElement) {
    super();
  }
  override get blocs() {
    return [bind(BottomNavigationBloc, () => bottom)];
  }
  view() {
    return this.wallet();
  }
}

const REGISTERED = { userId: '1001', tokenClient: 'tk-maria' };

/** The São Paulo reseller's price list with two P13 in the cart. */
async function cart(): Promise<Reseller> {
  await new SharedPreferencesService().setAddressModel(
    Object.assign(new EnderecoModel(), { city: 'São Paulo', latitude: -23.5, longitude: -46.6, uf: 'SP' }),
  );
  const answer = (await new HubApi().priceList()) as { data: unknown };
  const reseller = Reseller.fromJson(answer.data);
  // The item's quantity and the reseller's total are set separately and have to agree: two P13 and
  // nothing else makes a total of 2.
  reseller.items!.find((i) => i.product === 'P13')!.quantity = 2;
  reseller.totalQuantity = 2;
  return reseller;
}

/** Opens the wallet as the route table builds it; with `withCheckout` the checkout is open below it. */
async function open({
  seed = REGISTERED as Record<string, string>,
  args = [] as Parameters<typeof routeTargets.couponWallet>,
  withCheckout = undefined as Reseller | undefined,
} = {}) {
  const root = new Root(() => routeTargets.couponWallet(...args));
  // The root is attached first because the checkout's injector hangs from it.
  const rootInjector = root.attach();
  if (withCheckout) {
    // Has to exist before the render: the page looks the checkout's bloc up once, in a state
    // initialiser, and without one it would store the coupon instead of having it validated.
    checkout = new ResumeOrderModule(withCheckout);
    checkout.attach(rootInjector);
  }
  // Seeded before the render because the page checks the customer id when it mounts.
  await freshPreferences(seed);
  render(<ModuleHost module={root} />);
}

const pages: number[] = [];
const usarAgora = (i = 0) => screen.getByTestId(`coupon-wallet-available-${i}-button`);
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
/**
 * Collects the literal strings of a card in tree order. A nested text is an element in its
 * parent's children, so the filter drops it there and it is counted on its own: "Termina em: " is
 * followed by a separate "2d 13h 56m".
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .UNSAFE_getAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((c) => typeof c === 'string');
const iconColour = (id: string) =>
  screen.getByTestId(id).findAll((n: { props: { color?: string } }) => n.props.color !== undefined)[0]?.props
    .color;
const stored = async () => (await new SharedPreferencesService().getCoupon())?.toJson();

beforeEach(() => {
  // Emptied in place, since the helpers and subscriptions share this one constant array.
  pages.length = 0;
  // This hook runs after the earlier beforeEach, so it subscribes to the bloc just made for this
  // test.
  bottom.pageOutput.subscribe((p) => pages.push(p));
});

describe('CouponWalletPage', () => {
  it.each([
    ['a visitor', {}],
    ['a customer whose id is empty', { tokenClient: 'tk-maria', userId: '' }],
  ])('shows %s only the empty panel', async (_who, seed) => {
    await open({ seed });
    // Looked up without waiting, while the customer check is still undecided; the panel takes the
    // bar's place once it answers.
    expect(screen.getByTestId('coupon-wallet-progress')).toBeTruthy();
    expect(await screen.findByTestId('alert-no-active-coupons')).toBeTruthy();
    expect(screen.queryByTestId('coupon-wallet-progress')).toBeNull();
    expect(screen.queryByTestId('coupon-wallet-tab-0')).toBeNull();
    expect(screen.getByTestId('coupon-wallet-header-title').props.children).toBe('Cupons');
  });

  it('shows three available coupons and three expired ones', async () => {
    await open();
    await screen.findByTestId('coupon-wallet-available-2');
    expect(screen.getByTestId('coupon-wallet-tab-0')).toHaveTextContent('DISPONÍVEIS');
    expect(screen.getByTestId('coupon-wallet-tab-1')).toHaveTextContent('INDISPONÍVEIS');
    expect(texts('coupon-wallet-available-0')).toEqual([
      'Cupom de 10% de Desconto',
      'Válido para pedidos acima de R$: 100.',
      'USAR AGORA',
      'Regras de uso',
      'Termina em: ',
      '2d 13h 56m',
    ]);
    expect(iconColour('coupon-wallet-available-0-icon')).toBe(colors.brandBlue);
    expect(usarAgora(2)).toBeEnabled();
    expect(screen.queryByTestId('coupon-wallet-available-3')).toBeNull();

    fireEvent.press(screen.getByTestId('coupon-wallet-tab-1'));
    // The page renders only the selected tab's list, so the available cards leave the tree instead
    // of being hidden.
    expect(screen.queryByTestId('coupon-wallet-available-0')).toBeNull();
    expect(texts('coupon-wallet-unavailable-1')).toEqual([
      'Cupom de 10% de Desconto',
      'Válido para pedidos acima de R$: 100.',
      'CUPOM FORA DA VALIDADE',
      'Regras de uso',
      'Expirado em: ',
      '23/03',
    ]);
    expect(iconColour('coupon-wallet-unavailable-1-icon')).toBe(colors.subtitleGrey);
    // An expired card's button is given no press handler and no gradient, only the grey colour.
    expect(screen.getByTestId('coupon-wallet-unavailable-0-button')).toBeDisabled();
    expect(screen.queryByTestId('coupon-wallet-unavailable-0-button-gradient')).toBeNull();
  });

  it.each([
    ['opened without arguments', []],
    // The checkout it came from has gone: the coupon waits for the next one.
    ['opened from a checkout that has closed', ['resumeOrder', undefined, Payment.pagarEntregaDinheiro]],
  ] as [string, Parameters<typeof routeTargets.couponWallet>][])(
    '%s, "Usar agora" keeps the coupon, shows the products tab and closes once',
    async (_how, args) => {
      const nav = spyNavigation();
      // No checkout is attached in either case. With "resumeOrder" the bloc lookup fails and
      // yields undefined, so both cases end in the branch that stores the coupon.
      await open({ args });
      await screen.findByTestId('coupon-wallet-available-0');
      // Both taps share one act, so the second comes before a re-render can disable the buttons.
      // Only the page's `used` ref stops it; without that ref the pages would read [3, 3].
      await act(async () => {
        fireEvent.press(usarAgora(0));
        fireEvent.press(usarAgora(1));
      });
      // setCoupon returns before the write has finished, so the stored value is polled.
      await waitFor(async () =>
        expect(await stored()).toEqual({
          code: null,
          message: null,
          id_cupom: null,
          value_cupom: null,
          identificador: 'TORVEL001',
        }),
      );
      expect(pages).toEqual([3]);
      expect(nav.calls).toEqual([{ method: 'pop' }]);
      expect(sandbox.state.log.filter((r) => r.url === VALIDATE)).toHaveLength(0);
    },
  );

  describe('opened from the checkout', () => {
    it.each([
      ['accepted', true, undefined],
      ['refused', false, 'Cupom inválido'],
    ])('closes once, after the checkout has answered (%s)', async (_case, accepted, refusal) => {
      // Only the accepted case registers the code with the sandbox; in the other one the hub does
      // not know it and refuses.
      if (accepted)
        checkoutData(sandbox.state).coupons.push({
          coupon: 'TORVEL001',
          id_cupom: 51,
          value_cupom: 10.0,
          message: 'Cupom aplicado com sucesso',
        });
      const nav = spyNavigation();
      await freshPreferences(REGISTERED);
      const reseller = await cart();
      const check = hold();
      await open({ args: ['resumeOrder', reseller, Payment.pagarEntregaDinheiro], withCheckout: reseller });
      const coupons: CouponModel[] = [];
      // Subscribed before the tap, so that an accepted coupon is not missed.
      checkout!.injector.get(ResumeOrderBloc).couponOutput.subscribe((c) => coupons.push(c));

      await screen.findByTestId('coupon-wallet-available-0');
      await act(async () => {
        fireEvent.press(usarAgora(0));
      });
      // From here on the page is certainly between the tap and the answer, the state the next
      // checks are about.
      await waitFor(() => expect(check.arrived).toBe(true));
      // A second tap while the checkout is asked changes nothing.
      expect(usarAgora(0)).toBeDisabled();
      // One `using` flag serves the whole page, so the card that was not tapped is disabled as
      // well.
      expect(usarAgora(2)).toBeDisabled();
      fireEvent.press(usarAgora(0));
      // The tab switches before the validation is awaited and the pop follows it, hence [3] with
      // no navigation call yet.
      expect(pages).toEqual([3]);
      expect(nav.calls).toEqual([]);

      await act(async () => check.release());
      await waitFor(() => expect(nav.calls).toEqual([{ method: 'pop' }]));
      const sent = sandbox.state.log.filter((r) => r.url === VALIDATE);
      // One request for two taps shows that the second did not reach the checkout's bloc.
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toMatchObject({ coupon: 'TORVEL001', payment_method: 'DIN' });
      expect(coupons.map((c) => c.identificador)).toEqual(accepted ? ['TORVEL001'] : []);
      expect(toast()).toBe(refusal);
      // The checkout took it itself: nothing is kept for later.
      expect(await stored()).toBeUndefined();
    });

    it('closes at once with the back arrow, and not again when the answer comes', async () => {
      const nav = spyNavigation();
      await freshPreferences(REGISTERED);
      const reseller = await cart();
      const check = hold();
      await open({ args: ['resumeOrder', reseller, Payment.pagarOnline], withCheckout: reseller });
      await screen.findByTestId('coupon-wallet-available-0');
      await act(async () => {
        fireEvent.press(usarAgora(0));
      });
      await waitFor(() => expect(check.arrived).toBe(true));
      // The back arrow pops at once and marks the wallet as closed, although the validation is
      // still running.
      fireEvent.press(screen.getByTestId('coupon-wallet-header-back'));
      expect(nav.calls).toEqual([{ method: 'pop' }]);

      await act(async () => check.release());
      // The refusal toast proves that the answer has arrived. Only then does the unchanged call
      // list mean something: a second pop would have closed the checkout below the wallet.
      await waitFor(() => expect(toast()).toBe('Cupom inválido'));
      expect(nav.calls).toEqual([{ method: 'pop' }]);
    });
  });
});
