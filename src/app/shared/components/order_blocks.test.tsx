/*
 * Renders the blocks that make up an order's card and compares their texts, colours and sizes with
 * exact expected values. The small builders at the top fill models with just the fields a case
 * needs, and the text and style helpers read the result back by testID. Several cases use rerender
 * instead of a new render, because what they check is how a mounted block reacts to changed props.
 * Amounts are written in the Brazilian form, with a comma before the cents, and sizes go through
 * sp so that they match the scaling of the blocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Item } from '../../models/item';
import { PaymentMethod } from '../../models/payment_method';
import { Reseller } from '../../models/reseller';
import { sp } from '../utils/screen_util';
import { PRICE_LAW_NOTICE } from './info_modal';
import { OrderAddresClient } from './order_addres_client';
import { OrderDate } from './order_date';
import { OrderDeliveryman } from './order_deliveryman';
import { OrderInfoBox } from './order_info_box';
import { OrderNumber } from './order_number';
import { OrderPicPayPayment } from './order_pic_pay_payment';
import { OrderPrice } from './order_price';
import { OrderScheduleDate } from './order_schedule_date';
import { OrderTotal } from './order_total';
import { OverlayKit, OverlayRoot } from './overlay/overlay_kit';

/**
 * Derived from the query itself, so the helper below accepts exactly what getByTestId returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The whole text of a view, nested texts included. */
function textOf(node: ReactTestInstance | string): string {
  // Children are either plain strings or further nodes. The recursion ends at the strings and
  // joins them without a separator, so spaces in an expected text must come from the block itself.
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}
const text = (id: string) => textOf(screen.getByTestId(id));
/**
 * Merges an array of styles into one object in which later entries win, as with the units text of
 * OrderPrice, whose size comes from the second entry of its array.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Fields that are not passed keep whatever a new Item starts with, so a case names only what it
 * depends on.
 */
function line(fields: Partial<Item>): Item {
  return Object.assign(new Item(), fields);
}
/**
 * Payment methods are built as real PaymentMethod objects from partial fields, which lets a case
 * put a service fee on the reseller's own list.
 */
function reseller(items: Item[], methods: Partial<PaymentMethod>[] = []): Reseller {
  const r = new Reseller();
  r.items = items;
  r.paymentMethods = methods.map((m) => Object.assign(new PaymentMethod(), m));
  return r;
}
/**
 * Carries a code and sets no fee, so a fee row expected with it has to come from the reseller's
 * list.
 */
const method = (code: string) => Object.assign(new PaymentMethod(), { paymentMethodCode: code });

// Clears overlays before a case as well, since the price-law notice is opened through the shared
// kit.
beforeEach(() => OverlayKit.cleanAll());

describe('OrderNumber', () => {
  it('with the number alone reads "Pedido #" and the number, with nothing at the right', () => {
    render(<OrderNumber orderId="4521" />);
    expect(text('order-number-title')).toBe('Pedido #4521');
    expect(screen.queryByTestId('order-number-time')).toBeNull();
  });

  it('shows the clock and the time, but not for a cancelled order', () => {
    // The promised time is the same in both renders; only the status changes from "A" to "C", so
    // the status alone must hide the clock.
    const { rerender } = render(<OrderNumber orderId="1" estimatedTime="40 min" orderStatus="A" />);
    expect(text('order-number-time-text')).toBe('40 min ');
    rerender(<OrderNumber orderId="1" estimatedTime="40 min" orderStatus="C" />);
    expect(screen.queryByTestId('order-number-time')).toBeNull();
  });

  // All three go the same way: null and undefined fail the first check, and a text that is empty
  // after trimming fails the second.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', ' '],
  ])('an %s promised time draws no clock at all', (_name, estimatedTime) => {
    render(<OrderNumber orderId="1" estimatedTime={estimatedTime} orderStatus="A" />);
    expect(screen.queryByTestId('order-number-time')).toBeNull();
    expect(screen.queryByTestId('order-number-clock')).toBeNull();
    expect(screen.queryByLabelText(/Tempo estimado/)).toBeNull();
  });

  // The same record gives two titles by route. In the history a cancelled schedule marked "S" is
  // enough for "Agendamento", while elsewhere only the description "Agendado" counts. Without a
  // record the history looks at the status, where "G" means the scheduling title and "F" leaves
  // the flag at its initial false.
  it.each([
    ['history, no record, status G', { routeParent: 'historyOrder', orderStatus: 'G' }, 'Agendamento #7'],
    ['history, no record, status F', { routeParent: 'historyOrder', orderStatus: 'F' }, 'Pedido #7'],
    [
      'history, record with a cancelled schedule',
      {
        routeParent: 'historyOrder',
        reseller: reseller([line({ orderStatusDescr: 'Cancelado', orderCancelSchedule: 'S' })]),
      },
      'Agendamento #7',
    ],
    [
      'elsewhere, record with a cancelled schedule',
      { reseller: reseller([line({ orderStatusDescr: 'Cancelado', orderCancelSchedule: 'S' })]) },
      'Pedido #7',
    ],
    [
      'elsewhere, record "Agendado"',
      { reseller: reseller([line({ orderStatusDescr: 'Agendado' })]) },
      'Agendamento #7',
    ],
  ])('%s', (_label, props, title) => {
    render(<OrderNumber orderId="7" {...props} />);
    expect(text('order-number-title')).toBe(title);
  });

  // The flag lives in the component's state, so this must stay one mounted block. Status "G" turns
  // it on, "F" in the history hands back the flag as it is, and a record outside the history
  // decides afresh: "Em rota" is not "Agendado", so it goes off.
  it('keeps a scheduling title the history set, and drops it when a record elsewhere says otherwise', () => {
    const { rerender } = render(<OrderNumber orderId="7" routeParent="historyOrder" orderStatus="G" />);
    rerender(<OrderNumber orderId="7" routeParent="historyOrder" orderStatus="F" />);
    expect(text('order-number-title')).toBe('Agendamento #7');
    rerender(<OrderNumber orderId="7" reseller={reseller([line({ orderStatusDescr: 'Em rota' })])} />);
    expect(text('order-number-title')).toBe('Pedido #7');
  });
});

describe('OrderDate, OrderScheduleDate, OrderAddresClient', () => {
  it('an order placed at midnight shows 00:00 after "às "', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Midnight has to read 00:00,
    // which a 12-hour or 1-to-24 pattern would not give.
    render(<OrderDate orderDate={new Date(2021, 2, 5, 0, 0)} />);
    expect(text('order-date')).toBe('05/03/2021 às 00:00');
  });

  it('the schedule of the first line with units; a missing slot leaves "Período: " alone', () => {
    // This line has a date and a slot but no units, so neither may show. The next line has units
    // and a date without a slot, which also proves that the slot is not borrowed from the skipped
    // line.
    const r = reseller([
      line({ quantity: 0, orderScheduleDate: '2030-01-01', orderScheduleRange: '08:00-12:00' }),
      line({ quantity: 1, orderScheduleDate: '2024-03-05T00:00:00' }),
    ]);
    render(<OrderScheduleDate reseller={r} />);
    expect(text('order-schedule-date-date')).toBe('Data de entrega: 05/03/2024');
    expect(text('order-schedule-date-period')).toBe('Período: ');
  });

  it('the slot reads "08h - 12h"', () => {
    render(
      <OrderScheduleDate reseller={reseller([line({ quantity: 2, orderScheduleRange: '08:00-12:00' })])} />,
    );
    expect(text('order-schedule-date-period')).toBe('Período: 08h - 12h');
  });

  it('without an address the title stands over an empty line', () => {
    // The sizes are passed as plain numbers and scaled by the block, hence the comparison with
    // sp(16) and not 16.
    render(<OrderAddresClient iconSize={35} iconWidth={45} titleSize={16} addressSize={13} />);
    expect(text('order-address-client-title')).toBe('Endereço de entrega');
    expect(text('order-address-client-address')).toBe('');
    expect(style('order-address-client-title').fontSize).toBe(sp(16));
  });
});

describe('OrderPrice and OrderTotal', () => {
  // A function, so that each render gets a reseller of its own. The cylinder is paid per unit: 2 x
  // (95.50 + 150.00) = 491.00.
  const cart = () =>
    reseller([
      line({ title: 'P13', subtitle: '13 kg', price: 95.5, quantity: 2, buyPacking: true, packingCost: 150 }),
    ]);

  it('2 units at 95,50 with the cylinder at 150,00: unit prices and a total of 491,00', () => {
    const r = cart();
    render(
      <>
        <OrderPrice quantityText="2" items={r.items} />
        <OrderTotal reseller={r} />
      </>,
    );
    expect(text('order-price-units')).toBe('2');
    expect(text('order-price-name')).toBe('P13 (13 kg)');
    expect(text('order-price-unit-price')).toBe('R$ 95,50');
    expect(text('order-price-packing-price')).toBe('R$ 150,00');
    // The subtotal's text starts with a space, which belongs to the expected value; the discount's
    // text has none when it is zero.
    expect(text('order-total-subtotal-amount')).toBe(' R$ 491,00');
    expect(text('order-total-discount-amount')).toBe('R$ 0,00');
    expect(screen.queryByTestId('order-total-fee')).toBeNull();
    expect(text('order-total-total')).toBe('Total: R$ 491,00');
    // Reais and cents are separate texts with their own sizes, 20 and 18 for a total below 1,000.
    expect(style('order-total-total-reais').fontSize).toBe(sp(20));
    expect(style('order-total-total-cents').fontSize).toBe(sp(18));
  });

  // The smaller sizes begin at 1,000 exactly: 999.99 still gets 20 and 18, while 1000 gets 18 and
  // 16. The last row adds a second thousands point.
  it.each([
    [1000, 'Total: R$ 1.000,00', 18, 16],
    [999.99, 'Total: R$ 999,99', 20, 18],
    [1234567.5, 'Total: R$ 1.234.567,50', 18, 16],
  ])('a total of %s reads %s with sizes %s and %s', (price, total, reais, cents) => {
    render(<OrderTotal items={[line({ price, quantity: 1 })]} />);
    expect(text('order-total-total')).toBe(total);
    expect(style('order-total-total-reais').fontSize).toBe(sp(reais));
    expect(style('order-total-total-cents').fontSize).toBe(sp(cents));
  });

  it('a discount of 5 and a fee of 1,99 change the rows and the total', () => {
    // The fee is set on the reseller's record for "CC", and the chosen method only names that
    // code. The total is 100 - 5 + 1.99 = 96.99.
    const r = reseller([line({ price: 100, quantity: 1 })], [{ paymentMethodCode: 'CC', serviceFee: 1.99 }]);
    render(<OrderTotal reseller={r} paymentMethod={method('CC')} discount={5} />);
    expect(text('order-total-discount-amount')).toBe('- R$ 5,00');
    expect(text('order-total-fee')).toBe('Tx. de Serviço:R$ 1,99');
    expect(text('order-total-total')).toBe('Total: R$ 96,99');
  });

  it('a fee of 0 gives no fee row', () => {
    const r = reseller([line({ price: 100, quantity: 1 })], [{ paymentMethodCode: 'DIN', serviceFee: 0 }]);
    render(<OrderTotal reseller={r} paymentMethod={method('DIN')} />);
    expect(screen.queryByTestId('order-total-fee')).toBeNull();
  });

  // Two ways to pay by voucher with different reach. The isValeGas flag clears both amounts,
  // whereas a payment method with code "VG" leaves the subtotal at 491.00 and clears just the
  // total.
  it('a gas voucher zeroes subtotal and total; the code "VG" alone zeroes only the total', () => {
    const { rerender } = render(<OrderTotal reseller={cart()} isValeGas />);
    expect(text('order-total-subtotal-amount')).toBe(' R$ 0,00');
    expect(text('order-total-total')).toBe('Total: R$ 0,00');
    rerender(<OrderTotal reseller={cart()} paymentMethod={method('VG')} />);
    expect(text('order-total-subtotal-amount')).toBe(' R$ 491,00');
    expect(text('order-total-total')).toBe('Total: R$ 0,00');
  });

  it('a history card with status "C": red dot, the status text and the total less the coupon', () => {
    // A history card passes a single Item instead of a list, and its total starts from orderTotal:
    // 120 - 20 = 100. With a status text in place there is no subtotal row.
    const order = line({ orderTotal: 120, orderStatus: 'C' });
    render(<OrderTotal items={order} statusText="Cancelado" orderStatus="C" discount={20} />);
    expect(style('order-total-status-dot').backgroundColor).toBe('#FF6E6E');
    expect(text('order-total-status-text')).toBe('Cancelado');
    expect(text('order-total-total')).toBe('Total: R$ 100,00');
    expect(screen.queryByTestId('order-total-subtotal')).toBeNull();
  });

  // Two digits need a smaller type set slightly lower to sit on the bottle, so the switch comes at
  // 10. An absent quantity shows 0 and takes the one-digit sizes.
  it.each([
    ['12', '12', 14, 17],
    ['3', '3', 18, 15],
    [undefined, '0', 18, 15],
  ])('quantity %s shows %s at size %s, %s from the top', (quantityText, shown, size, top) => {
    render(<OrderPrice quantityText={quantityText} items={cart().items} />);
    expect(text('order-price-units')).toBe(shown);
    expect(style('order-price-units')).toMatchObject({ fontSize: sp(size), top: sp(top) });
  });

  // "P" and "A" share the strong blue of an order still open to the block; "F" stands for the
  // other statuses, which get the pale one.
  it.each([
    ['F', '#A9D1FD'],
    ['P', '#0463C4'],
    ['A', '#0463C4'],
  ])('status %s colours the bottle %s', (orderStatus, colour) => {
    render(<OrderPrice quantityText="1" items={[line({ quantity: 1 })]} orderStatus={orderStatus} />);
    expect(screen.getByTestId('order-price-bottle-picture').props.color).toBe(colour);
  });

  // An empty subtitle must act like an absent one, otherwise the name would end in "()".
  it.each([
    ['a subtitle', { title: 'Botijão P13', subtitle: '13 kg' }, 'Botijão P13 (13 kg)'],
    ['no subtitle', { title: 'Botijão P13' }, 'Botijão P13'],
    ['an empty subtitle', { title: 'Botijão P13', subtitle: '' }, 'Botijão P13'],
  ])('a line with %s is named %s', (_name, texts, name) => {
    render(<OrderPrice quantityText="1" items={[line({ quantity: 1, ...texts })]} />);
    expect(text('order-price-name')).toBe(name);
  });

  // No list at all differs from an empty one: the price is then a bare "0,00", without "R$".
  it('without a list: name " ", price "0,00", no cylinder row', () => {
    render(<OrderPrice quantityText="1" />);
    expect(text('order-price-name')).toBe(' ');
    expect(text('order-price-unit-price')).toBe('0,00');
    expect(screen.queryByTestId('order-price-packing')).toBeNull();
  });

  it('the info icon opens the price-law notice, which its close mark removes', () => {
    // OverlayRoot is needed here because the notice is opened through the overlay kit and not
    // drawn inside OrderPrice.
    render(
      <OverlayRoot>
        <OrderPrice quantityText="1" items={cart().items} showInfo />
      </OverlayRoot>,
    );
    act(() => fireEvent.press(screen.getByTestId('order-price-info')));
    expect(text('info-modal-text')).toBe(PRICE_LAW_NOTICE);
    act(() => fireEvent.press(screen.getByTestId('info-modal-close')));
    expect(screen.queryByTestId('info-modal')).toBeNull();
  });
});

describe('deliveryman and payment-state blocks', () => {
  it('a name and no photo: the avatar and the name', () => {
    // No photo is set, so the avatar is drawn, and "P" is not "F", so the delivery reads as under
    // way.
    render(<OrderDeliveryman item={line({ nameDeliveryman: 'João', orderStatus: 'P' })} />);
    expect(screen.getByTestId('order-deliveryman-avatar')).toBeTruthy();
    expect(text('order-deliveryman-name')).toBe('Entregador: João');
    expect(text('order-deliveryman-status')).toBe('Entrega em andamento');
  });

  it('a photo and no name: the photo and "Sem Nome"; a photo that is not Base64 falls back to the avatar', () => {
    const { rerender } = render(<OrderDeliveryman item={line({ imgDeliveryman: 'iVBORw0KGgo=' })} />);
    expect(screen.getByTestId('order-deliveryman-photo').props.source.uri).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    expect(text('order-deliveryman-name')).toBe('Entregador: Sem Nome');
    // Spaces and accented letters are outside the Base64 alphabet, so the text is refused before
    // any image is tried.
    rerender(<OrderDeliveryman item={line({ imgDeliveryman: 'não é foto' })} />);
    expect(screen.queryByTestId('order-deliveryman-photo')).toBeNull();
    expect(screen.getByTestId('order-deliveryman-avatar')).toBeTruthy();
  });

  // Only "F" gives the delivered text with its time; the same time under "C" is not shown. Day,
  // month, hour and minute are padded to two digits, so 9:07 reads 09:07.
  it.each([
    ['F', 'Entregue dia 05/03/2021 às 09:07'],
    ['C', 'Entrega em andamento'],
  ])('status %s reads %s', (orderStatus, status) => {
    render(<OrderDeliveryman item={line({ orderStatus, lastTimeStatus: new Date(2021, 2, 5, 9, 7) })} />);
    expect(text('order-deliveryman-status')).toBe(status);
  });

  it('the notice boxes carry their text in their colour sets; the PicPay line names the method', () => {
    render(
      <>
        <OrderInfoBox tone="paid" text="Seu pedido já foi pago pelo app" />
        <OrderInfoBox tone="awaiting" text="Aguardando pagamento" />
        <OrderPicPayPayment />
      </>,
    );
    // toMatchObject compares just the listed keys, so spacing and borders can change without
    // breaking this case.
    expect(style('order-info-already-pay')).toMatchObject({
      backgroundColor: '#EFEFEF',
      borderColor: '#2E63C4',
    });
    expect(style('order-info-awaiting-payment')).toMatchObject({
      backgroundColor: '#FAF0CE',
      borderColor: '#D99411',
    });
    expect(text('order-info-awaiting-payment-text')).toBe('Aguardando pagamento');
    expect(style('order-info-awaiting-payment-text').color).toBe('#D99411');
    expect(text('order-picpay-payment-method')).toBe('PicPay');
  });
});
