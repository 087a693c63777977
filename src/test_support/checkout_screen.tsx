/*
 * Opens the checkout screen for tests over a running sandbox, with a cart built from the sandbox's
 * own price list. One harness object carries everything: the screen fakes, the sandbox, the
 * helpers that press and type, and the record of what the faked blocs were asked. Opening replaces
 * the preferences, stores an address, fetches the prices and mounts the order module under a root
 * that binds the fakes. The hooks registered here reset that record before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prices } from '../../sandbox/routes/hub_data';
import { AppModule } from '../app/app_module';
import { EnderecoModel } from '../app/models/endereco_model';
import { Reseller } from '../app/models/reseller';
import { GeolocationBloc } from '../app/modules/geolocation/geolocation_bloc';
import { ResumeOrderModule } from '../app/modules/order/resume_order/resume_order_module';
import { RouteGeneretor } from '../app/routes/route_generator';
import { HubApi } from '../app/services/repositories/hub_api';
import { SharedPreferencesService } from '../app/services/shared_prefs/shared_preferences_service';
import { CheckoutOrderBloc, type CheckoutOrderArguments } from '../app/shared/blocs/checkout_order_bloc';
import { bind } from '../core/injector';
import { freshPreferences, setUpSandbox } from './gateway_fixture';
import { setUpScreen } from './screen_harness';

export const ONLINE = { type: 'wifi', isConnected: true } as const;
export const REGISTERED = { userId: '77', nameUser: 'Ana Lima', phoneUser: '(11) 91234-5678' };

export interface OpenOptions {
  seed?: Record<string, string>;
  product?: string;
  quantity?: number;
  buyPacking?: boolean;
  /** null: no cart at all. */
  cart?: Reseller | null;
}

/** The root module with the order placement and the distance check of the running harness. */
class TestRoot extends AppModule {
  /**
   * Static because the blocs getter has no other way to reach the harness; setUpCheckoutScreen
   * fills it before any root is made.
   */
  static harness: {
    placed: CheckoutOrderArguments[];
    far: boolean;
    distanceChecks: number;
  };

  override get blocs() {
    const h = TestRoot.harness;
    const pipeline = {
      // Reads the placed list at call time, so it finds the new array that beforeEach assigns.
      checkoutOrder: async (args: CheckoutOrderArguments) => void h.placed.push(args),
    } as unknown as CheckoutOrderBloc;
    const geolocation = {
      checkDistanceNewAddress: async () => {
        h.distanceChecks += 1;
        // Also read at call time: a test may set far after the screen is open and the next check
        // answers with it.
        return h.far;
      },
    } as unknown as GeolocationBloc;
    return [
      ...super.blocs,
      bind(CheckoutOrderBloc, () => pipeline),
      bind(GeolocationBloc, () => geolocation),
    ];
  }
}

/**
 * The checkout screen over a sandbox, with the order placement and the distance check faked:
 * what reaches them is what the tests read. Call once at the top of a test file.
 */
export function setUpCheckoutScreen() {
  const sandbox = setUpSandbox();
  // Object.assign extends the very object setUpScreen returned. Its hooks assign network,
  // navigation and the rest to that object before each test, so a spread copy would keep the
  // undefined placeholders.
  const h = Object.assign(setUpScreen(), {
    sandbox,
    placed: [] as CheckoutOrderArguments[],
    far: false,
    distanceChecks: 0,

    /** The price list of the stored address in `city`, with `quantity` of `product` in the cart. */
    async cartAt(city: string, product = 'P13', quantity = 2, buyPacking = false): Promise<Reseller> {
      // The address must be stored before the price list is requested, as the list is the one for
      // the stored address.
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
      // A product missing from the list makes the next line throw, which fails the test at once.
      const line = reseller.items!.find((i) => i.product === product)!;
      line.quantity = quantity;
      line.buyPacking = buyPacking;
      // The total is set by hand to match the one line changed: 2 of P13 gives a total of 2.
      reseller.totalQuantity = quantity;
      return reseller;
    },

    /** Checkout open over the sandbox. */
    async open(
      city = 'São Paulo',
      { seed = REGISTERED, product = 'P13', quantity = 2, buyPacking = false, cart }: OpenOptions = {},
    ): Promise<Reseller | undefined> {
      // Runs before cartAt because it swaps in an empty store, which would drop an address saved
      // earlier. A seed given by the test replaces REGISTERED as a whole, and it can override the
      // order id.
      await freshPreferences({ orderIDCreditCardPayment: '3106', ...seed });
      // Null means no cart and undefined means build one. A cart passed in is used as it is, so
      // city, product, quantity and buyPacking then have no effect and no address is stored.
      const order =
        cart === null ? undefined : (cart ?? (await h.cartAt(city, product, quantity, buyPacking)));
      h.mount(new ResumeOrderModule(order), new TestRoot());
      return order;
    },

    /** Checkout open with its payment cards shown. */
    async openCards(city?: string, options?: OpenOptions): Promise<Reseller> {
      const order = await h.open(city, options);
      await screen.findByTestId('resume-order-summary');
      return order!;
    },

    text: (id: string) => screen.getByTestId(id).props.children,
    press: (id: string) => act(async () => fireEvent.press(screen.getByTestId(id))),
    type: (id: string, text: string) =>
      act(async () => fireEvent.changeText(screen.getByTestId(`${id}-input`), text)),
    confirm: () => h.press('resume-order-confirm'),
    /** "Confirmar", then "Sim" on the address question. */
    async confirmAndAgree(): Promise<void> {
      await h.confirm();
      await screen.findByTestId('confirm-delivery-address-yes');
      await h.press('confirm-delivery-address-yes');
    },
  });

  TestRoot.harness = h;

  // Registered after the sandbox's and the screen's hooks, so it runs after them: the state is
  // reset first, and only then are its checkout banners emptied.
  beforeEach(() => {
    prices(h.sandbox.state).banners.CHECKOUT = [];
    RouteGeneretor.current = 'resumeOrder';
    h.placed = [];
    h.far = false;
    h.distanceChecks = 0;
  });

  return h;
}
