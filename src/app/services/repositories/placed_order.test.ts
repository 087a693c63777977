import type { AxiosResponse } from 'axios';

import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { EnderecoModel } from '../../models/endereco_model';
import type { Item } from '../../models/item';
import { PaymentMethod } from '../../models/payment_method';
import { Reseller } from '../../models/reseller';
import { ScheduleDateResponse } from '../../models/schedule_date_response';
import { ScheduleTimeResponse } from '../../models/schedule_time_response';
import { CalculateTotalUtils } from '../../shared/utils/calculate_total_utils';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { HubApi } from './hub_api';

// A new customer registers, saves the delivery address, orders from that address's price list
// and reads the order back: everything the order screens draw comes from what was placed.

setUpSandbox();

const CODE = '4321';

interface Place {
  address: string;
  number: string;
  neighborhood: string;
  city: string;
  uf: string;
  zipcode: string;
  latitude: number;
  longitude: number;
}

const PAULISTA: Place = {
  address: 'Av. Paulista',
  number: '1578',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  uf: 'SP',
  zipcode: '01310-100',
  latitude: -23.5614,
  longitude: -46.6559,
};
const ANA_COSTA: Place = {
  address: 'Av. Ana Costa',
  number: '482',
  neighborhood: 'Gonzaga',
  city: 'Santos',
  uf: 'SP',
  zipcode: '11060-001',
  latitude: -23.9668,
  longitude: -46.3333,
};

function addressOf(p: Place): EnderecoModel {
  return Object.assign(new EnderecoModel(), {
    address: p.address,
    addressNumber: p.number,
    addressName: 'Casa',
    neighborhood: p.neighborhood,
    uf: p.uf,
    zipcode: p.zipcode,
    complement: 'Bloco B',
    city: p.city,
    latitude: p.latitude,
    longitude: p.longitude,
    reference: '',
    addressMain: 'S',
    // The text the address form wrote: the checkout shows it as it is.
    formatedAddress: `${p.address}, ${p.number}, Bloco B - ${p.neighborhood}, ${p.city} - ${p.uf}, ${p.zipcode}, Brasil`,
    formatedAddressWithoutNumber: `${p.address} - ${p.neighborhood}, ${p.city} - ${p.uf}`,
    warnMe: false,
  });
}

const ok = (answer: unknown): AxiosResponse => {
  const r = answer as AxiosResponse;
  if (!r || typeof r.status !== 'number' || r.status >= 300)
    throw new Error(`the hub answered ${JSON.stringify((r as { response?: unknown })?.response ?? r)}`);
  return r;
};

/** Registration by code, then the delivery address saved on the server, as the app does it. */
async function newCustomer(phone: string, place: Place): Promise<{ hub: HubApi; address: EnderecoModel }> {
  await freshPreferences({ SESSION: 'sess-1' });
  const hub = new HubApi();
  const prefs = new SharedPreferencesService();
  const sent = ok(await hub.registerUserSms(phone, 'Ana Lima', 'ana@exemplo.com.br', null));
  const valid = ok(await hub.validateSms(sent.data.sms_token_id, CODE));
  await prefs.setDataUser({
    tokenClient: valid.data.token_client,
    userId: String(valid.data.customer_id),
    nameUser: 'Ana Lima',
    phoneUser: phone,
    emailUser: 'ana@exemplo.com.br',
  });
  const address = addressOf(place);
  const saved = ok(await hub.setAddress(address));
  address.idCustomerAddress = saved.data.id;
  await prefs.setAddressModel(address);
  return { hub, address };
}

interface Case {
  name: string;
  place: Place;
  code: string;
  units: number;
  packing: boolean;
  coupon: string;
  schedule: boolean;
  /** The method's unit price is the lowest one, below the list price. */
  lowest: boolean;
}

const cases: Case[] = [
  {
    name: 'now, cash at the lowest price, cylinders bought, a coupon',
    place: PAULISTA,
    code: 'DIN',
    units: 2,
    packing: true,
    coupon: 'GAS10',
    schedule: false,
    lowest: true,
  },
  {
    name: 'now, card on delivery at the list price with its fee',
    place: PAULISTA,
    code: 'CC',
    units: 1,
    packing: false,
    coupon: '',
    schedule: false,
    lowest: false,
  },
  {
    name: 'scheduled, cash at the lowest price, a coupon',
    place: PAULISTA,
    code: 'DIN',
    units: 1,
    packing: false,
    coupon: 'GAS10',
    schedule: true,
    lowest: true,
  },
  {
    name: 'scheduled at a closed reseller, debit on delivery at the list price, cylinders bought',
    place: ANA_COSTA,
    code: 'CD',
    units: 3,
    packing: true,
    coupon: '',
    schedule: true,
    lowest: false,
  },
];

describe('an order placed through the app reads back whole', () => {
  it.each(cases.map((c, i) => [c.name, c, `(11) 95555-01${String(i).padStart(2, '0')}`] as const))(
    '%s',
    async (_name, c, phone) => {
      const { hub, address } = await newCustomer(phone, c.place);

      const cart = Reseller.fromJson(ok(await hub.priceList()).data);
      const line = cart.items!.find((i) => i.product === 'P13')!;
      line.quantity = c.units;
      line.buyPacking = c.packing;
      cart.totalQuantity = c.units;
      const log = line.idLogResellersSearched;

      // The checkout prices the line at the chosen method's price.
      const methods = Reseller.paymentMethodFromJson(
        await hub.paymentMethod(cart.idReseller, c.packing, c.units, log),
      ).paymentMethods;
      const offered = methods.find((m) => m.paymentMethodCode === c.code)!;
      expect(offered.price! < line.price!).toBe(c.lowest);
      line.price = offered.price;

      let slot: { day: string; range: string } | undefined;
      if (c.schedule) {
        const days = ScheduleDateResponse.fromJson(ok(await hub.scheduleDate(log)).data);
        const day = days.items![0].data!;
        const ddMMyyyy = day.slice(8, 10) + day.slice(5, 7) + day.slice(0, 4);
        const times = ScheduleTimeResponse.fromJson(ok(await hub.scheduleTime(ddMMyyyy, log)).data);
        const chosen = times.items!.find((t) => t.feriado !== 'S')!;
        line.orderScheduleDate = day;
        line.orderScheduleRange = chosen.schedule;
        line.shippingMethodSchedule = chosen.idShippingMethodSchedule;
        slot = { day, range: chosen.schedule! };
      }

      const coupon = c.coupon === '' ? 0 : 10;
      const fee = offered.serviceFee ?? 0;
      // What the checkout screen totals: products and cylinders, less the coupon, plus the fee.
      const checkoutTotal = CalculateTotalUtils.calculateTotalWithDiscount(cart.items!, coupon) + fee;

      const payment = Object.assign(new PaymentMethod(), {
        paymentMethodCode: c.code,
        cupomCode: c.coupon,
        orderChange: 0,
      });
      const placed = ok(await hub.checkout(cart, payment));
      const id = placed.data.id_order as number;

      const answer = ok(await hub.detailOrder(String(id))).data as { items: unknown[] };
      const order = Reseller.fromJson(answer);
      const got: Item = order.items![0];
      const method = PaymentMethod.fromJson(answer.items[0]);

      // Where it goes: the address the checkout showed, at its position.
      expect([got.addressFullOrder, got.orderLatitude, got.orderLongitude]).toEqual([
        address.formatedAddress,
        address.latitude,
        address.longitude,
      ]);
      // What it is: the price list's texts, the charged unit price and the cylinders.
      expect({
        title: got.title,
        subtitle: got.subtitle,
        description: got.description,
        dimensions: got.dimensions,
        price: got.price,
        quantity: got.quantity,
        buyPacking: got.buyPacking,
        packingCost: got.packingCost,
      }).toEqual({
        title: line.title,
        subtitle: line.subtitle,
        description: line.description,
        dimensions: line.dimensions,
        price: offered.price,
        quantity: c.units,
        buyPacking: c.packing,
        packingCost: line.packingCost,
      });
      expect(got.dimensions).not.toBe('-');
      expect(got.orderValidateOnlineCode).toMatch(/^\d{4}$/);
      expect([method.paymentMethodCode, method.serviceFee ?? 0]).toEqual([c.code, fee]);

      // Every sum the order screens draw equals the checkout's total.
      expect(got.price! * got.quantity + (got.buyPacking ? got.packingCost! * got.quantity : 0)).toBeCloseTo(
        checkoutTotal - fee + coupon,
        2,
      );
      expect(got.orderDiscontCoupon).toBe(coupon);
      expect(
        CalculateTotalUtils.calculateTotalWithDiscount(order.items!, got.orderDiscontCoupon) + fee,
      ).toBeCloseTo(checkoutTotal, 2);
      const listed = Reseller.fromJson(ok(await hub.orderList()).data).items!.find((i) => i.idOrder === id)!;
      expect(
        CalculateTotalUtils.calculateTotalWithDiscount(listed, listed.orderDiscontCoupon) + fee,
      ).toBeCloseTo(checkoutTotal, 2);

      if (slot) {
        expect([got.orderStatus, got.orderStatusDescr]).toEqual(['G', 'Agendado']);
        expect([got.orderScheduleDate, got.orderScheduleRange]).toEqual([slot.day, slot.range]);
        expect(got.orderShipPromisseTo).toBeUndefined();
      } else {
        expect(got.orderStatus).toBe('A');
        expect(got.orderScheduleDate).toBeUndefined();
        // The reseller's promise, as minutes and as the moment it runs out.
        expect(order.getOrderShippingTimeTextOfFirstItem()).toBe(cart.getShippingTimeTextOfFirstItem());
        const promised = got.orderShipPromisseTo!.getTime() - got.orderDate!.getTime();
        expect(promised).toBe(line.shippingPromisseMinuteTo! * 60_000);
      }
    },
  );
});
