/** The order's state as the status screens and blocks show it. */
export enum StatusPedido {
  pedidoRecebido = 'pedidoRecebido',
  pedidoACaminho = 'pedidoACaminho',
  pedidoEntregue = 'pedidoEntregue',
  pedidoCancelado = 'pedidoCancelado',
  pedidoAgendado = 'pedidoAgendado',
  aguardandoPagamento = 'aguardandoPagamento',
}

const BY_LETTER: Record<string, StatusPedido> = {
  A: StatusPedido.pedidoRecebido,
  P: StatusPedido.pedidoACaminho,
  F: StatusPedido.pedidoEntregue,
  C: StatusPedido.pedidoCancelado,
  G: StatusPedido.pedidoAgendado,
  B: StatusPedido.aguardandoPagamento,
};

/** The state the backend's status letter names; undefined for any other letter. */
export function statusPedidoOfLetter(letter: string | null | undefined): StatusPedido | undefined {
  return letter ? BY_LETTER[letter] : undefined;
}
