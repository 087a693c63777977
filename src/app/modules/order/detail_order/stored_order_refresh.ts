import { logger } from '../../../../core/logger';
import { useAppLifecycle } from '../../../../platform/app_lifecycle';
import type { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';
import type { DetailOrderBloc } from './detail_order_bloc';

/** Loads the order whose id the store keeps, when it keeps one; a failure is only logged. */
export async function refreshStoredOrder(
  preferences: SharedPreferencesService,
  detailOrderBloc: DetailOrderBloc,
): Promise<void> {
  try {
    const id = await preferences.getOrderId();
    if (id) await detailOrderBloc.getOrderDetail(id);
  } catch (e) {
    logger.log('stored order not refreshed:', describeFailure(e));
  }
}

/** Back in the foreground, and online, the stored order is loaded again. */
export function useStoredOrderRefreshOnResume(
  preferences: SharedPreferencesService,
  detailOrderBloc: DetailOrderBloc,
): void {
  useAppLifecycle((state) => {
    if (state !== 'resumed') return;
    void isConnected().then((online) => {
      if (online) void refreshStoredOrder(preferences, detailOrderBloc);
    });
  });
}
