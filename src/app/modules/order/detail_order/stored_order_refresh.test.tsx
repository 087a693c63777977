/*
 * Checks that two mounted screens sharing one bloc cause a single order request per return to the
 * foreground, while the order is still published once for each screen. A sandbox gateway logs the
 * requests, and the lifecycle harness plays the pause and resume.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HUB } from '../../../../../sandbox/gateway';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import type { Reseller } from '../../../models/reseller';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { DetailOrderBloc } from './detail_order_bloc';
import { useStoredOrderRefreshOnResume } from './stored_order_refresh';

const sandbox = setUpSandbox();
const h = setUpScreen();

/** What the products page and the status page each do about the stored order. */
function Screen({ bloc }: { bloc: DetailOrderBloc }): null {
  useStoredOrderRefreshOnResume(new SharedPreferencesService(), bloc);
  return null;
}

/**
 * The log is never emptied between rounds, so this count is a running total.
 */
const detailLoads = () => sandbox.state.log.filter((l) => l.url === `${HUB}/v2/order/3101`).length;

it('screens stacked on the stored order send one request per return, and each still gets the order', async () => {
  await freshPreferences({ tokenClient: 'token-maria', orderId: '3101' });
  const bloc = h.mount().injector.get(DetailOrderBloc);
  const published: Reseller[] = [];
  const sub = bloc.detailOrderOutput.subscribe((o) => o && published.push(o));
  render(
    <>
      <Screen bloc={bloc} />
      <Screen bloc={bloc} />
    </>,
  );

  // Totals grow by round: two orders and one request after the first, four and two after the
  // second. Waiting for both publications first lets the count include any second request.
  for (const round of [1, 2]) {
    await act(async () => h.lifecycle.pauseAndResume());
    await waitFor(() => expect(published).toHaveLength(2 * round));
    expect(detailLoads()).toBe(round);
  }
  expect(published.map((o) => o.items?.[0].idOrder)).toEqual([3101, 3101, 3101, 3101]);
  sub.unsubscribe();
});
