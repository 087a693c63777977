/** The payment choice of the checkout screen; members are compared by identity only. */
export enum Payment {
  pagarOnline = 'pagarOnline',
  pagarPicPay = 'pagarPicPay',
  pagarEntrega = 'pagarEntrega',
  pagarEntregaCreditoDebito = 'pagarEntregaCreditoDebito',
  pagarEntregaDebito = 'pagarEntregaDebito',
  pagarEntregaDinheiro = 'pagarEntregaDinheiro',
  valeGas = 'valeGas',
  cupom = 'cupom',
  defaultCards = 'defaultCards',
}

const CODES: Partial<Record<Payment, string>> = {
  [Payment.pagarOnline]: 'OL',
  [Payment.pagarPicPay]: 'PIC',
  [Payment.pagarEntregaCreditoDebito]: 'CC',
  [Payment.pagarEntregaDebito]: 'CD',
  [Payment.pagarEntregaDinheiro]: 'DIN',
  [Payment.valeGas]: 'VG',
};

/** The code a choice is sent as; the choices that only open or close a card have none. */
export function paymentCode(payment: Payment | null | undefined): string | undefined {
  return payment ? CODES[payment] : undefined;
}
