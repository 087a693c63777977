/*
 * Turns a route name and its arguments into either a page to push or an overlay opened at once. A
 * request is recorded in the shared route record, looked up in the table, logged to analytics and
 * only then handled as a modal or a page. The table entries pull values out of the loose arguments
 * map and hand them to the builders in the route targets. The navigation helpers know nothing of
 * the table until the installer has run; before that, a named push does nothing.
 */
import React from 'react';

import { AnalyticsApi } from '../services/analytics/analytics_api';
import { AppsflyerApi } from '../services/analytics/appsflyer_api';
import { CustomModals } from '../shared/components/custom_modals';
import {
  BuiltRoute,
  RouteArguments,
  routeRecord,
  RouteSettings,
  setNamedPieces,
  setRouteGenerator,
} from './navigation_without_context';
import { namedPieces, routeTargets } from './route_targets';

/**
 * One row of the table. A row needs either a page or a modal: the modal is looked at first, and a
 * page is taken for granted when there is none.
 */
interface Entry {
  name: string;
  /**
   * Sent as the content id of the view event; it plays no part in the lookup.
   */
  screenId: string;
  /**
   * Skips the AppsFlyer event; the Firebase one is sent either way.
   */
  firebaseOnly?: boolean;
  /** A page entry builds a route; a modal entry opens an overlay and builds none. */
  page?: (args: RouteArguments | undefined) => React.ReactElement;
  modal?: (cancel: () => void, args: RouteArguments | undefined) => React.ReactElement;
  /** A modal that opens without an arguments map too. */
  opensWithoutArguments?: boolean;
}

/**
 * The cast is unchecked: T comes from the parameter the value is passed to, and nothing tests it
 * at run time. A missing map or key gives undefined.
 */
function read<T>(args: RouteArguments | undefined, key: string): T | undefined {
  return args?.[key] as T | undefined;
}

/**
 * Rows are found by exact name and the first match wins, so a second row with the same name would
 * never be reached.
 */
const table: Entry[] = [
  {
    name: 'home',
    screenId: 'Home_Page',
    // Only a real number selects a tab: the text "4" falls back to tab 3, just as a missing index
    // does.
    page: (a) => routeTargets.home(typeof a?.initialIndex === 'number' ? a.initialIndex : 3),
  },
  { name: 'about', screenId: 'About_Page', page: () => routeTargets.about() },
  {
    name: 'openSourceLibraries',
    screenId: 'Open_Source_Libraries_Page',
    page: () => routeTargets.openSourceLibraries(),
  },
  {
    name: 'geolocation',
    screenId: 'Geolocation_Page',
    page: (a) => routeTargets.geolocation(read(a, 'parent')),
  },
  {
    name: 'searchAddress',
    screenId: 'Search_Address_Page',
    page: (a) => routeTargets.searchAddress(read(a, 'parent')),
  },
  {
    name: 'listAddress',
    screenId: 'List_Address_Page',
    page: (a) => routeTargets.listAddress(read(a, 'parent')),
  },
  {
    name: 'chat',
    screenId: 'Chat_Page',
    page: (a) => routeTargets.chat(a === undefined ? undefined : a.orderId),
  },
  {
    name: 'cancelOrder',
    screenId: 'Cancel_Order_Page',
    modal: (cancel, a) =>
      routeTargets.cancelOrder(cancel, read(a, 'schedule'), read(a, 'orderId'), read(a, 'datePromisseTo')),
  },
  {
    name: 'resumeOrder',
    screenId: 'Resume_Order_Page',
    page: (a) => routeTargets.resumeOrder(read(a, 'reseller')),
  },
  {
    name: 'detailOrder',
    screenId: 'Detail_Order_Page',
    page: (a) => routeTargets.detailOrder(read(a, 'orderId'), read(a, 'routeParent')),
  },
  {
    name: 'firstInscritionUser',
    screenId: 'First_inscrition_Page',
    page: (a) => routeTargets.firstInscritionUser(read(a, 'paymentMethodChosed'), read(a, 'detailsOrder')),
  },
  {
    name: 'smsResponse',
    screenId: 'SMS_Response_Page',
    page: (a) =>
      routeTargets.smsResponse(read(a, 'paymentMethodChosed'), read(a, 'detailsOrder'), read(a, 'userModel')),
  },
  {
    name: 'aboutProduct',
    screenId: 'About_Product_Page',
    modal: (cancel, a) => routeTargets.aboutProduct(cancel, read(a, 'item')),
  },
  { name: 'valeGasWallet', screenId: 'ValeGas_Wallet_Page', page: () => routeTargets.valeGasWallet() },
  {
    name: 'track',
    screenId: 'Track_Page',
    page: (a) =>
      routeTargets.track(
        read(a, 'orderId'),
        read(a, 'orderLatitude'),
        read(a, 'orderLongitude'),
        read(a, 'orderAddress'),
      ),
  },
  {
    name: 'ibanking',
    screenId: 'Pagamento_Online_Debito',
    firebaseOnly: true,
    // The key is orderID here, unlike the orderId of the other entries; a caller using the other
    // spelling gets undefined.
    page: (a) => routeTargets.ibanking(read(a, 'url'), read(a, 'orderID')),
  },
  {
    name: 'warnMe',
    screenId: 'Warn_Me_Page',
    modal: (cancel, a) => routeTargets.warnMe(cancel, read(a, 'address')),
    opensWithoutArguments: true,
  },
  {
    name: 'confirmDeliveryOrder',
    screenId: 'Confirm_Delivery_Order_Page',
    page: () => routeTargets.confirmDeliveryOrder(),
  },
  { name: 'historyOrder', screenId: 'History_order_Page', page: () => routeTargets.historyOrder() },
  { name: 'perfil', screenId: 'Perfil_Page', page: () => routeTargets.perfil() },
  { name: 'faq', screenId: 'Faq_Page', page: () => routeTargets.faq() },
  { name: 'reminder', screenId: 'Reminder_Page', page: () => routeTargets.reminder() },
  {
    name: 'couponWallet',
    screenId: 'Coupon_Wallet_Page',
    page: (a) =>
      routeTargets.couponWallet(read(a, 'routeParent'), read(a, 'reseller'), read(a, 'paymentMethod')),
  },
];

/** Screens by name: records the name, logs the content view and builds the target. */
export class RouteGeneretor {
  /** The last route requested, modal names included; a pop does not change it. */
  static get current(): string {
    return routeRecord.current;
  }

  /**
   * Writes to the shared record, so code that reads routeRecord sees the same name without
   * importing this table.
   */
  static set current(name: string) {
    routeRecord.current = name;
  }

  /**
   * Undefined means that there is nothing to push, which the navigator takes as a reason to leave
   * the stack alone. The method is handed over as a bare function, so it must name the class and
   * not use "this".
   */
  static generateRoute(settings: RouteSettings): BuiltRoute | undefined {
    // Set before the lookup, so unknown names and modals that do not open are recorded too.
    RouteGeneretor.current = settings.name;
    const entry = table.find((e) => e.name === settings.name);
    if (!entry) return { build: () => routeTargets.homePage(3) };

    AnalyticsApi.contentViewEvent(entry.name, entry.screenId);
    // The result is not awaited, so navigation is not held up by the event.
    if (!entry.firebaseOnly) void AppsflyerApi.contentViewEvent(entry.name, entry.screenId);

    const args = settings.arguments;
    if (entry.modal) {
      const modal = entry.modal;
      // With no map, "cancelOrder" opens nothing while "warnMe" still opens; an empty map counts
      // as arguments. The view has already been logged in both cases.
      if (args !== undefined || entry.opensWithoutArguments)
        CustomModals.customModal((cancel) => modal(cancel, args));
      return undefined;
    }
    // The assertion holds as long as each row without a modal has a page, as the rows above do.
    const page = entry.page!;
    return { build: () => page(args) };
  }
}

/** Hands the route table to the navigation helpers, for features that open others by name. */
export function installRouteTable(): void {
  // Both tables are installed together: the first serves pushes by name, the second serves
  // buildNamed, which throws for a name it does not hold.
  setRouteGenerator(RouteGeneretor.generateRoute);
  setNamedPieces(namedPieces);
}
