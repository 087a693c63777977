/*
 * Checks cart totals with and without packing, the discount, order totals and the packing test,
 * using one two-line cart.
 */
import { CalculateTotalUtils } from './calculate_total_utils';
import { CheckPackingUtils } from './check_packing_utils';

const withCylinder = { price: 80.0, quantity: 2, buyPacking: true, packingCost: 150.0 };
/**
 * Has a packing cost but does not buy it, so only the flag can keep the 150 out.
 */
const withoutCylinder = { price: 300.0, quantity: 1, buyPacking: false, packingCost: 150.0 };
const cart = [withCylinder, withoutCylinder];

describe('cart totals', () => {
  // Goods are 80 × 2 + 300 × 1 = 460; packing adds 150 × 2 = 300, giving 760.
  it.each([
    ['with packing', cart, true, 760.0],
    ['without packing', cart, false, 460.0],
    ['an empty cart', [], true, 0.0],
    // An empty price or quantity counts as nothing instead of turning the total into NaN.
    ['a line without a price', [{ quantity: 3 }, withoutCylinder], true, 300.0],
  ] as const)('%s', (_label, items, withPacking, total) => {
    expect(CalculateTotalUtils.calculateTotalItems(items, withPacking)).toBe(total);
  });

  it('subtracts the discount from the total with packing', () => {
    expect(CalculateTotalUtils.calculateTotalWithDiscount(cart, 10.0)).toBe(750.0);
  });

  // Price × quantity would give 1, so 123.45 can only come from `orderTotal`.
  it('an order is worth the total the backend computed, whatever withPacking says', () => {
    const order = { orderTotal: 123.45, price: 1, quantity: 1 };
    expect(CalculateTotalUtils.calculateTotalItems(order, true)).toBe(123.45);
    expect(CalculateTotalUtils.calculateTotalItems(order, false)).toBe(123.45);
  });
});

describe('havePackingToBuy', () => {
  // An empty cart gives false, since `some` finds no line.
  it.each([
    [[], false],
    [[withoutCylinder], false],
    [cart, true],
  ] as const)('%j → %p', (items, expected) => {
    expect(CheckPackingUtils.havePackingToBuy(items)).toBe(expected);
  });
});
