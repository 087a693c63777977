/** What the totals read of a cart line or an order (`Item`). */
export interface TotalsLine {
  price?: number | null;
  quantity?: number | null;
  buyPacking?: boolean | null;
  packingCost?: number | null;
  orderTotal?: number | null;
}

// An empty field counts as nothing rather than turning the whole total into NaN.
const n = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class CalculateTotalUtils {
  /**
   * A cart: the sum of price × quantity, plus the cylinder of the lines that buy it when
   * `withPacking`. An order: the total the backend computed. No rounding: screens round when
   * they format.
   */
  static calculateTotalItems(items: readonly TotalsLine[] | TotalsLine, withPacking: boolean): number {
    if (!Array.isArray(items)) return n((items as TotalsLine).orderTotal);
    let total = 0.0;
    for (const item of items) {
      total += n(item.price) * n(item.quantity);
      if (withPacking && item.buyPacking) total += n(item.packingCost) * n(item.quantity);
    }
    return total;
  }

  static calculateTotalWithDiscount(items: readonly TotalsLine[] | TotalsLine, discount: number): number {
    return CalculateTotalUtils.calculateTotalItems(items, true) - n(discount);
  }
}
