import React from 'react';

import { ModuleHost } from '../../core/module';
import { EnderecoModel } from '../models/endereco_model';
import { Item } from '../models/item';
import { PaymentMethod } from '../models/payment_method';
import { Reseller } from '../models/reseller';
import { UserModel } from '../models/user_model';
import { AboutModule } from '../modules/about/about_module';
import { OpenSourceLibrariesModule } from '../modules/about/open_source_libraries/open_source_libraries_module';
import { ListAddressModule } from '../modules/address/list_address/list_address_module';
import { SearchAddressModule } from '../modules/address/search_address/search_address_module';
import { GeolocationModule } from '../modules/geolocation/geolocation_module';
import { ChatModule } from '../modules/chat/chat_module';
import { CouponWalletModule } from '../modules/coupon_wallet/coupon_wallet_module';
import { HomeModule } from '../modules/home/home_module';
import { HomePage } from '../modules/home/home_page';
import { FaqModule } from '../modules/faq/faq_module';
import { AboutProductOverlay } from '../modules/order/about_product/about_product_module';
import { CancelModule } from '../modules/order/cancel/cancel_module';
import { ConfirmDeliveryModule } from '../modules/order/confirm_delivery/confirm_delivery_module';
import { IbankingModule } from '../modules/order/ibanking/ibanking_module';
import { FirstInscritionUserModule } from '../modules/inscrition/first_inscrition_user/first_inscrition_user_module';
import { SmsResponseModule } from '../modules/inscrition/sms_response/sms_response_module';
import { DetailOrderModule } from '../modules/order/detail_order/detail_order_module';
import { HistoryOrderModule } from '../modules/order/history_order/history_order_module';
import { Payment } from '../modules/order/resume_order/enums/enum_method_payment';
import { ResumeOrderModule } from '../modules/order/resume_order/resume_order_module';
import { TrackModule } from '../modules/order/track/track_module';
import { WarnMeModule } from '../modules/order/warn_me/warn_me_module';
import { PerfilModule } from '../modules/perfil/perfil_module';
import { ReminderModule } from '../modules/reminder/reminder_module';
import { ValegasWalletModule } from '../modules/valegas_wallet/valegas_wallet_module';

function isPayment(value: unknown): value is Payment {
  return Object.values(Payment).includes(value as Payment);
}

// What each named route builds.
export const routeTargets = {
  home: (initialIndex: number) => <ModuleHost module={new HomeModule(initialIndex)} />,
  /** The fallback for unknown names: the home screen itself, without its module. */
  homePage: (initialIndex: number) => <HomePage initialIndex={initialIndex} />,
  about: () => <ModuleHost module={new AboutModule()} />,
  openSourceLibraries: () => <ModuleHost module={new OpenSourceLibrariesModule()} />,
  geolocation: (parent?: string) => <ModuleHost module={new GeolocationModule(parent)} />,
  searchAddress: (parent?: string) => <ModuleHost module={new SearchAddressModule(parent)} />,
  listAddress: (parent?: string) => <ModuleHost module={new ListAddressModule(parent)} />,
  chat: (orderId?: unknown) => (
    <ModuleHost module={new ChatModule(typeof orderId === 'string' ? orderId : undefined)} />
  ),
  cancelOrder: (cancel: () => void, schedule?: boolean, orderId?: string, datePromisseTo?: unknown) => (
    <ModuleHost
      module={
        new CancelModule(
          cancel,
          schedule,
          datePromisseTo instanceof Date || typeof datePromisseTo === 'string' ? datePromisseTo : undefined,
          orderId ?? '',
        )
      }
    />
  ),
  resumeOrder: (reseller?: unknown) => (
    <ModuleHost module={new ResumeOrderModule(reseller instanceof Reseller ? reseller : undefined)} />
  ),
  detailOrder: (orderId?: string, routeParent?: string) => (
    <ModuleHost module={new DetailOrderModule(orderId, routeParent)} />
  ),
  firstInscritionUser: (paymentMethodChosed?: unknown, detailsOrder?: unknown) => (
    <ModuleHost
      module={
        new FirstInscritionUserModule(
          paymentMethodChosed instanceof PaymentMethod ? paymentMethodChosed : undefined,
          detailsOrder instanceof Reseller ? detailsOrder : undefined,
        )
      }
    />
  ),
  smsResponse: (paymentMethodChosed?: unknown, detailsOrder?: unknown, userModel?: unknown) => (
    <ModuleHost
      module={
        new SmsResponseModule(
          paymentMethodChosed instanceof PaymentMethod ? paymentMethodChosed : undefined,
          detailsOrder instanceof Reseller ? detailsOrder : undefined,
          userModel instanceof UserModel ? userModel : undefined,
        )
      }
    />
  ),
  aboutProduct: (cancel: () => void, item?: unknown) => (
    <AboutProductOverlay cancel={cancel} item={item instanceof Item ? item : undefined} />
  ),
  valeGasWallet: () => <ModuleHost module={new ValegasWalletModule()} />,
  track: (orderId?: string, orderLatitude?: number, orderLongitude?: number, orderAddress?: string) => (
    <ModuleHost
      module={
        new TrackModule(
          String(orderId ?? ''),
          Number(orderLatitude),
          Number(orderLongitude),
          orderAddress ?? '',
        )
      }
    />
  ),
  ibanking: (url?: string, orderID?: string) => (
    <ModuleHost module={new IbankingModule(url ?? '', orderID ?? '')} />
  ),
  warnMe: (cancel: () => void, address?: unknown) => (
    <ModuleHost module={new WarnMeModule(cancel, address instanceof EnderecoModel ? address : undefined)} />
  ),
  confirmDeliveryOrder: () => <ModuleHost module={new ConfirmDeliveryModule()} />,
  historyOrder: () => <ModuleHost module={new HistoryOrderModule({ standalone: true })} />,
  perfil: () => <ModuleHost module={new PerfilModule()} />,
  faq: () => <ModuleHost module={new FaqModule({ standalone: true })} />,
  reminder: () => <ModuleHost module={new ReminderModule({ standalone: true })} />,
  couponWallet: (routeParent?: string, reseller?: unknown, paymentMethod?: unknown) => (
    <ModuleHost
      module={
        new CouponWalletModule(
          typeof routeParent === 'string' ? routeParent : undefined,
          reseller instanceof Reseller ? reseller : undefined,
          isPayment(paymentMethod) ? paymentMethod : undefined,
        )
      }
    />
  ),
};
