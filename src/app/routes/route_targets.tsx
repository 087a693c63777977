/*
 * Builds the React elements behind the route names, the home tabs and the pieces that features
 * show of one another. The first screens are imported directly, while the others go through a lazy
 * screen that is given a chunk and a callback to build from its exports. A page goes back by
 * popping the navigator; a sheet goes back through the cancel function it was handed, if there is
 * one. The route targets check many of their loose arguments at run time before a module receives
 * them, whereas the named pieces rely on casts.
 */
import React from 'react';

import { ModuleHost } from '../../core/module';
import { EnderecoModel } from '../models/endereco_model';
import { Item } from '../models/item';
import { PaymentMethod } from '../models/payment_method';
import { Reseller } from '../models/reseller';
import { UserModel } from '../models/user_model';
import {
  EditAddressPage,
  type EditAddressPageProps,
} from '../modules/address/edit_address/edit_address_page';
import { SearchAddressModule } from '../modules/address/search_address/search_address_module';
import { GeolocationModule } from '../modules/geolocation/geolocation_module';
import { HomeModule } from '../modules/home/home_module';
import { HomePage } from '../modules/home/home_page';
import { MenuModule } from '../modules/menu/menu_module';
import { OrderProductPage } from '../modules/order/new_order/components/order_product_page';
import { NewOrderModule } from '../modules/order/new_order/new_order_module';
import { PicPayRedirect } from '../modules/order/resume_order/components/picpay_redirect_page';
import { Payment } from '../modules/order/resume_order/enums/enum_method_payment';
import type { CancelFunc } from '../shared/components/custom_modals';
import { chunk, LazyScreen, type Chunk } from './lazy_screen';
import { NavigationWithoutContext, type NamedPiece, type RouteArguments } from './navigation_without_context';

/**
 * Tests membership by value, so that a loose argument can be narrowed to Payment without a cast at
 * the place of use.
 */
function isPayment(value: unknown): value is Payment {
  return Object.values(Payment).includes(value as Payment);
}

// Everything past the first screens arrives when first opened: one chunk per screen (and the
// sheets it opens), never imported anywhere else, or the bundler would keep it in the first bundle.
export const screenChunks = {
  about: chunk(() => import('../modules/about/about_module')),
  openSourceLibraries: chunk(
    () => import('../modules/about/open_source_libraries/open_source_libraries_module'),
  ),
  listAddress: chunk(() => import('../modules/address/list_address/list_address_module')),
  confirmDeliveryAddress: chunk(
    () => import('../modules/address/confirm_delivery_address/confirm_delivery_address_module'),
  ),
  chat: chunk(() => import('../modules/chat/chat_module')),
  couponWallet: chunk(() => import('../modules/coupon_wallet/coupon_wallet_module')),
  faq: chunk(() => import('../modules/faq/faq_module')),
  aboutProduct: chunk(() => import('../modules/order/about_product/about_product_module')),
  cancel: chunk(() => import('../modules/order/cancel/cancel_module')),
  confirmDelivery: chunk(() => import('../modules/order/confirm_delivery/confirm_delivery_module')),
  ibanking: chunk(() => import('../modules/order/ibanking/ibanking_module')),
  firstInscritionUser: chunk(
    () => import('../modules/inscrition/first_inscrition_user/first_inscrition_user_module'),
  ),
  smsResponse: chunk(() => import('../modules/inscrition/sms_response/sms_response_module')),
  detailOrder: chunk(() => import('../modules/order/detail_order/detail_order_module')),
  historyOrder: chunk(() => import('../modules/order/history_order/history_order_module')),
  resumeOrder: chunk(() => import('../modules/order/resume_order/resume_order_module')),
  scheduleOrder: chunk(() => import('../modules/order/schedule_order/schedule_order_module')),
  track: chunk(() => import('../modules/order/track/track_module')),
  warnMe: chunk(() => import('../modules/order/warn_me/warn_me_module')),
  perfil: chunk(() => import('../modules/perfil/perfil_module')),
  reminder: chunk(() => import('../modules/reminder/reminder_module')),
  reminderAlert: chunk(() => import('../modules/reminder/reminder_alert_page')),
  valeGasWallet: chunk(() => import('../modules/valegas_wallet/valegas_wallet_module')),
};

/**
 * The navigator is looked up at the moment of going back, because it is absent until the
 * navigation container is ready. In that case, or with nothing beneath the page, this does
 * nothing.
 */
function popPage(): void {
  NavigationWithoutContext.instance.navigate?.pop();
}

/** A page whose code comes in its chunk. */
function page<M>(from: Chunk<M>, build: (exports: M) => React.ReactElement): React.ReactElement {
  // The type M ties the two arguments together: build receives the exports of the very chunk it is
  // paired with, so a wrong class name fails to compile.
  return <LazyScreen from={from} build={build} onBack={popPage} />;
}

/** An overlay's content whose code comes in its chunk; its way back closes the overlay. */
function sheet<M>(
  from: Chunk<M>,
  cancel: CancelFunc | undefined,
  build: (exports: M) => React.ReactElement,
): React.ReactElement {
  // With cancel undefined, as for the home tabs, the lazy screen is given no way back.
  return <LazyScreen from={from} build={build} onBack={cancel} />;
}

// What each named route builds.
export const routeTargets = {
  // Home comes with the first bundle, so it needs no chunk and no lazy screen around it.
  home: (initialIndex: number) => <ModuleHost module={new HomeModule(initialIndex)} />,
  /** The fallback for unknown names: the home screen itself, without its module. */
  homePage: (initialIndex: number) => <HomePage initialIndex={initialIndex} />,
  // The module is created inside the callback because its class is only available once the chunk
  // has arrived. The same holds for the other targets built with page or sheet.
  about: () => page(screenChunks.about, (m) => <ModuleHost module={new m.AboutModule()} />),
  openSourceLibraries: () =>
    page(screenChunks.openSourceLibraries, (m) => <ModuleHost module={new m.OpenSourceLibrariesModule()} />),
  // Imported directly like home, and so is the address search below; parent is handed on unchecked
  // and may be undefined.
  geolocation: (parent?: string) => <ModuleHost module={new GeolocationModule(parent)} />,
  searchAddress: (parent?: string) => <ModuleHost module={new SearchAddressModule(parent)} />,
  // The named piece "listAddress" calls this too, so a change here reaches both the route and the
  // piece.
  listAddress: (parent?: string) =>
    page(screenChunks.listAddress, (m) => <ModuleHost module={new m.ListAddressModule(parent)} />),
  // An id that is not text is dropped: "12" is passed on, while the number 12 opens the chat as if
  // no id had been given.
  chat: (orderId?: unknown) =>
    page(screenChunks.chat, (m) => (
      <ModuleHost module={new m.ChatModule(typeof orderId === 'string' ? orderId : undefined)} />
    )),
  // cancel goes two ways: to the lazy screen as its way back, and to the module so that the
  // content can use it. The date may arrive as a Date or as text and anything else becomes
  // undefined; a missing order id becomes an empty string.
  cancelOrder: (cancel: () => void, schedule?: boolean, orderId?: string, datePromisseTo?: unknown) =>
    sheet(screenChunks.cancel, cancel, (m) => (
      <ModuleHost
        module={
          new m.CancelModule(
            cancel,
            schedule,
            datePromisseTo instanceof Date || typeof datePromisseTo === 'string' ? datePromisseTo : undefined,
            orderId ?? '',
          )
        }
      />
    )),
  // instanceof asks for a real model instance: a plain object with the same fields, such as parsed
  // JSON, is dropped.
  resumeOrder: (reseller?: unknown) =>
    page(screenChunks.resumeOrder, (m) => (
      <ModuleHost module={new m.ResumeOrderModule(reseller instanceof Reseller ? reseller : undefined)} />
    )),
  // Both values pass through unchecked. routeParent may be missing, and the page's back button
  // then replaces the whole stack with home.
  detailOrder: (orderId?: string, routeParent?: string) =>
    page(screenChunks.detailOrder, (m) => (
      <ModuleHost module={new m.DetailOrderModule(orderId, routeParent)} />
    )),
  // Each argument is checked on its own, so a wrong payment method does not discard a valid
  // reseller. detailsOrder has to be a Reseller.
  firstInscritionUser: (paymentMethodChosed?: unknown, detailsOrder?: unknown) =>
    page(screenChunks.firstInscritionUser, (m) => (
      <ModuleHost
        module={
          new m.FirstInscritionUserModule(
            paymentMethodChosed instanceof PaymentMethod ? paymentMethodChosed : undefined,
            detailsOrder instanceof Reseller ? detailsOrder : undefined,
          )
        }
      />
    )),
  // Takes the same two values as the first inscrition page plus the user; one that fails its check
  // becomes undefined and the page is still built.
  smsResponse: (paymentMethodChosed?: unknown, detailsOrder?: unknown, userModel?: unknown) =>
    page(screenChunks.smsResponse, (m) => (
      <ModuleHost
        module={
          new m.SmsResponseModule(
            paymentMethodChosed instanceof PaymentMethod ? paymentMethodChosed : undefined,
            detailsOrder instanceof Reseller ? detailsOrder : undefined,
            userModel instanceof UserModel ? userModel : undefined,
          )
        }
      />
    )),
  // The chunk exports the overlay component itself, so it is rendered directly, with no ModuleHost
  // around it.
  aboutProduct: (cancel: () => void, item?: unknown) =>
    sheet(screenChunks.aboutProduct, cancel, (m) => (
      <m.AboutProductOverlay cancel={cancel} item={item instanceof Item ? item : undefined} />
    )),
  valeGasWallet: () =>
    page(screenChunks.valeGasWallet, (m) => <ModuleHost module={new m.ValegasWalletModule()} />),
  // The ?? comes before String because String(undefined) would give the text "undefined". The
  // conversions also accept other forms: an id of 7 becomes "7" and a latitude of "-23.5" becomes
  // -23.5.
  track: (orderId?: string, orderLatitude?: number, orderLongitude?: number, orderAddress?: string) =>
    page(screenChunks.track, (m) => (
      <ModuleHost
        module={
          new m.TrackModule(
            String(orderId ?? ''),
            Number(orderLatitude),
            Number(orderLongitude),
            orderAddress ?? '',
          )
        }
      />
    )),
  // A missing url or order id reaches the module as an empty string, not as undefined.
  ibanking: (url?: string, orderID?: string) =>
    page(screenChunks.ibanking, (m) => (
      <ModuleHost module={new m.IbankingModule(url ?? '', orderID ?? '')} />
    )),
  // The route table lets this overlay open without arguments, so address may be missing; a value
  // that is not an EnderecoModel is treated the same way.
  warnMe: (cancel: () => void, address?: unknown) =>
    sheet(screenChunks.warnMe, cancel, (m) => (
      <ModuleHost
        module={new m.WarnMeModule(cancel, address instanceof EnderecoModel ? address : undefined)}
      />
    )),
  // As a page the module gets no arguments; the named piece "confirmDelivery" builds it from the
  // same chunk with cancel, item and origin.
  confirmDeliveryOrder: () =>
    page(screenChunks.confirmDelivery, (m) => <ModuleHost module={new m.ConfirmDeliveryModule()} />),
  // standalone marks a page of its own, which needs a way back; the home tab builds the same
  // module without it.
  historyOrder: () =>
    page(screenChunks.historyOrder, (m) => (
      <ModuleHost module={new m.HistoryOrderModule({ standalone: true })} />
    )),
  // Built alike as a page and as a home tab, with no standalone option; only the way back given to
  // the lazy screen differs.
  perfil: () => page(screenChunks.perfil, (m) => <ModuleHost module={new m.PerfilModule()} />),
  faq: () => page(screenChunks.faq, (m) => <ModuleHost module={new m.FaqModule({ standalone: true })} />),
  reminder: () =>
    page(screenChunks.reminder, (m) => <ModuleHost module={new m.ReminderModule({ standalone: true })} />),
  // paymentMethod is a value of the Payment enum here, not the PaymentMethod model that the
  // inscrition pages take, hence the different check.
  couponWallet: (routeParent?: string, reseller?: unknown, paymentMethod?: unknown) =>
    page(screenChunks.couponWallet, (m) => (
      <ModuleHost
        module={
          new m.CouponWalletModule(
            typeof routeParent === 'string' ? routeParent : undefined,
            reseller instanceof Reseller ? reseller : undefined,
            isPayment(paymentMethod) ? paymentMethod : undefined,
          )
        }
      />
    )),
};

// The home screen's tabs, by index; an index without a tab shows an empty body.
const homeTabs: (() => React.ReactElement)[] = [
  () => <ModuleHost module={new MenuModule()} />,
  () => sheet(screenChunks.faq, undefined, (m) => <ModuleHost module={new m.FaqModule()} />),
  () =>
    sheet(screenChunks.historyOrder, undefined, (m) => <ModuleHost module={new m.HistoryOrderModule()} />),
  () => <ModuleHost module={new NewOrderModule()} />,
  () => sheet(screenChunks.perfil, undefined, (m) => <ModuleHost module={new m.PerfilModule()} />),
  () => sheet(screenChunks.reminder, undefined, (m) => <ModuleHost module={new m.ReminderModule()} />),
];

/**
 * The same unchecked cast as in the route table, but the map is required: buildNamed passes an
 * empty one when the caller gives none.
 */
function read<T>(args: RouteArguments, key: string): T | undefined {
  return args[key] as T | undefined;
}

/** What features show of one another without importing it: sheets, overlays' content, tabs. */
export const namedPieces: Record<string, NamedPiece> = {
  // The tabs run from 0 to 5, so index 3 gives the new-order tab. A missing index becomes -1,
  // which finds no tab, and like an index of 6 it ends in an empty fragment.
  homeTab: (a) => homeTabs[read<number>(a, 'index') ?? -1]?.() ?? <></>,
  // The double cast switches off type checking, so the caller must supply every prop the page
  // requires; the compiler will not report a missing one.
  editAddress: (a) => <EditAddressPage {...(a as unknown as EditAddressPageProps)} />,
  listAddress: (a) => routeTargets.listAddress(read(a, 'parent')),
  orderProduct: () => <OrderProductPage />,
  // The assertions only satisfy the compiler. Callers must pass both reseller and cancel, as
  // neither is checked at run time.
  scheduleOrder: (a) =>
    sheet(screenChunks.scheduleOrder, read(a, 'cancel'), (m) => (
      <ModuleHost module={new m.ScheduleOrderModule(read<Reseller>(a, 'reseller')!, read(a, 'cancel')!)} />
    )),
  // All three values may be left out here, since the module is also built with none of them as a
  // page.
  confirmDelivery: (a) =>
    sheet(screenChunks.confirmDelivery, read(a, 'cancel'), (m) => (
      <ModuleHost
        module={new m.ConfirmDeliveryModule(read(a, 'cancel'), read(a, 'item'), read(a, 'origin'))}
      />
    )),
  // cancel must be given, while title and subtitle may be absent.
  confirmDeliveryAddress: (a) =>
    sheet(screenChunks.confirmDeliveryAddress, read(a, 'cancel'), (m) => (
      <ModuleHost
        module={new m.ConfirmDeliveryAddressModule(read(a, 'cancel')!, read(a, 'title'), read(a, 'subtitle'))}
      />
    )),
  // The chunk holds a plain page component, so no ModuleHost is needed; cancel serves both the
  // lazy screen and the page.
  reminderAlert: (a) =>
    sheet(screenChunks.reminderAlert, read(a, 'cancel'), (m) => (
      <m.ReminderAlertPage cancel={read(a, 'cancel')!} />
    )),
  // A few lines that hand the order to the PicPay app at once: not worth a fetch of its own.
  picPayRedirect: (a) => (
    <PicPayRedirect url={read<string>(a, 'url') ?? ''} orderId={read<string>(a, 'orderId') ?? ''} />
  ),
};
