import type { TotalsLine } from './calculate_total_utils';

export class CheckPackingUtils {
  /** Whether any line of the cart buys the empty cylinder too. */
  static havePackingToBuy(items: readonly Pick<TotalsLine, 'buyPacking'>[]): boolean {
    return items.some((item) => item.buyPacking === true);
  }
}
