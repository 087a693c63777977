// Process-wide flags: false at every cold start, never stored.
export const globals = {
  enableAnimation: false,
  selecionouAgendamento: false,
  popUpAgendamento: false,
  temPedidoAgendado: false,
  /** True while the products tab's own offline alert is shown; any offline alert clears it on success. */
  alertWithoutNetworkVisible: false,
};
