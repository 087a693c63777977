/** The order's state as the status screens and blocks show it. */
export enum StatusPedido {
  pedidoRecebido = 'pedidoRecebido',
  pedidoACaminho = 'pedidoACaminho',
  pedidoEntregue = 'pedidoEntregue',
  pedidoCancelado = 'pedidoCancelado',
  pedidoAgendado = 'pedidoAgendado',
  aguardandoPagamento = 'aguardandoPagamento',
}
