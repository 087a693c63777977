import type { Item } from '../../../models/item';
import type { Reseller } from '../../../models/reseller';

/**
 * The unit price a product card shows: the lowest price when the price list gives one that is
 * neither 0.0 nor the price itself (then labelled "A partir de"), else the price.
 */
export function shownPrice(item: Item): { price: number; fromLowest: boolean } {
  const lowest = item.priceLowest;
  if (lowest !== undefined && lowest !== null && lowest !== 0 && lowest !== item.price) {
    return { price: lowest, fromLowest: true };
  }
  return { price: item.price ?? 0, fromLowest: false };
}

/** The cart sheet's subtotal: each line at the price its card shows, plus its packing. */
export function cartSubtotal(reseller: Reseller): number {
  let total = 0;
  for (const line of reseller.items ?? []) {
    if (line.quantity <= 0) continue;
    total += line.quantity * shownPrice(line).price;
    if (line.buyPacking) total += line.quantity * (line.packingCost ?? 0);
  }
  return total;
}
