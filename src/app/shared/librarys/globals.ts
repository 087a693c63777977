// Process-wide flags: false at every cold start, never stored.
export const globals = {
  enableAnimation: false,
  selecionouAgendamento: false,
  popUpAgendamento: false,
  temPedidoAgendado: false,
};
