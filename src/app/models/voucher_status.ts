// The state of a gas voucher, also the filter of the voucher request.
export enum VoucherStatus {
  VENDIDO = 'VENDIDO',
  CANCELADO = 'CANCELADO',
}

/** The back office's "voucherStatusId": 2 is sold, 8 is cancelled; any other id is neither. */
export function voucherStatusFromId(id: number | undefined): VoucherStatus | undefined {
  if (id === 2) return VoucherStatus.VENDIDO;
  if (id === 8) return VoucherStatus.CANCELADO;
  return undefined;
}
