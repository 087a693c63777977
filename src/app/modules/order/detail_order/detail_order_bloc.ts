import { Observable } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { Reseller } from '../../../models/reseller';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { RouteGeneretor } from '../../../routes/route_generator';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { StatusPedido, statusPedidoOfLetter } from '../../../shared/enums/status_pedido';

const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';

/** The order-status engine: loads an order, publishes it and its status, keeps the letter seen. */
export class DetailOrderBloc extends Bloc {
  readonly preferences = new SharedPreferencesService();
  private readonly orderDetail = this.replaying<Reseller>();
  private readonly status = this.replaying<StatusPedido>();

  constructor(readonly hubApi: Pick<HubApi, 'detailOrder'> = new HubApi()) {
    super();
  }

  get detailOrderOutput(): Observable<Reseller> {
    return this.orderDetail;
  }

  get statusPedidoOutput(): Observable<StatusPedido> {
    return this.status;
  }

  /** Whether the order status screen is the one shown. */
  verificaPedidoAtualizado(): boolean {
    return RouteGeneretor.current === 'detailOrder';
  }

  async getOrderDetail(orderId: string, { statusPedido }: { statusPedido?: string } = {}): Promise<void> {
    if (statusPedido !== undefined && statusPedido === (await this.preferences.getOrderStatus())) return;
    try {
      const answer = await this.hubApi.detailOrder(orderId);
      if (!isAnswer(answer) || answer.status !== 200) throw answer;
      const order = Reseller.fromJson(answer.data);
      this.orderDetail.next(order);
      // An order whose only line was dropped in reading has no status to tell.
      if (!order.items?.length) return;
      const status = this.verificaStatusPedido(order);
      this.status.next(status);
      this.verifyStatusOrder(status);
      const letter = order.items?.[0]?.orderStatus;
      if (letter) void this.preferences.setOrderStatus(letter);
    } catch (e) {
      logger.log('order detail failed', isAnswer(e) ? `HTTP ${e.status}` : e);
      CustomToastAlert.showToast(GENERIC_ERROR);
      // Only the status screen is left for home: elsewhere (the products tab asking for its strip)
      // a new home would ask again, and again.
      if (this.verificaPedidoAtualizado())
        NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
    }
  }

  verificaStatusPedido(order: Reseller): StatusPedido {
    const line = order.items?.find((i) => (i.quantity ?? 0) > 0);
    if (!line) throw new Error('the order has no line');
    const known = statusPedidoOfLetter(line.orderStatus);
    if (known) return known;
    return line.orderScheduleRange != null ? StatusPedido.pedidoAgendado : StatusPedido.pedidoRecebido;
  }

  /** A delivered or cancelled order is no longer the current one. */
  verifyStatusOrder(status: StatusPedido | undefined): void {
    if (status === StatusPedido.pedidoEntregue || status === StatusPedido.pedidoCancelado) {
      void this.preferences.deletePrefs('orderId');
      void this.preferences.deletePrefs('orderStatus');
    }
  }
}
