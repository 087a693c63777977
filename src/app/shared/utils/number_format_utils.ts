// Money formatting: pattern "#,##0.00" with Brazilian separators ("1.234,56").
// The callers write "R$ " (a plain blank) in front. Exact and independent of the platform's Intl
// data (Node's pt-BR currency output uses a non-breaking space).

export interface MoneyFormat {
  format(amount: number): string;
}

/** "#,##0.00" in pt_BR: thousands by ".", decimals by ",", always two decimals. */
function formatPtBr(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const negative = amount < 0;
  // toFixed rounds the exact value of the double, as Intl does.
  const fixed = Math.abs(amount).toFixed(2);
  if (/e/i.test(fixed)) return fixed; // beyond 1e21: not a money amount
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const text = `${grouped},${cents}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

export class NumberFormatUtils {
  static readonly formatMoney: MoneyFormat = Object.freeze({ format: formatPtBr });

  /** "R$ " and the amount: "R$ 1.234,56". */
  static money(amount: number): string {
    return `R$ ${formatPtBr(amount)}`;
  }
}
