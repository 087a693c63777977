/*
 * Exercises the wallet bloc against a sandbox of the voucher back office, from the stored phone
 * through the HTTP request to the lists it publishes. setUp subscribes a recorder to each output,
 * so a test can count emissions as well as read the vouchers. The sandbox log shows what was sent,
 * and the OverlayKit snapshot shows the loading layer and the toast. fetchVouchers returns before
 * its work is done, so the tests wait for a visible effect, or for a fixed time when the effect
 * must not happen.
 */
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { VOUCHER } from '../../../../sandbox/routes/voucher_backoffice';
import { VoucherModel } from '../../models/voucher_model';
import { VoucherStatus } from '../../models/voucher_status';
import { VoucherAPI } from '../../services/repositories/voucher_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { freshPreferences, RunningSandbox, setUpSandbox } from '../../../test_support/gateway_fixture';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { ValegasWalletBloc } from './valegas_wallet_bloc';

const TRANSACTIONS = `${VOUCHER}/transactions`;

const sandbox = setUpSandbox({ voucher: true });

beforeEach(() => {
  OverlayKit.cleanAll();
});

function setUp() {
  const api = new VoucherAPI();
  const bloc = new ValegasWalletBloc(api, new SharedPreferencesService());
  const active: VoucherModel[][] = [];
  const inactive: VoucherModel[][] = [];
  // Each emission is kept as its own entry, so a length of 1 later means that no second list was
  // published.
  bloc.vouchersActiveOutput.subscribe((l) => active.push(l));
  bloc.vouchersInactiveOutput.subscribe((l) => inactive.push(l));
  return { api, bloc, active, inactive };
}

const requests = () => sandbox.state.log.filter((l) => l.url.startsWith(TRANSACTIONS));
const loadingShown = () => OverlayKit.snapshot.some((e) => e.kind === 'loading');
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
const codes = (list: VoucherModel[] | undefined) => list?.map((v) => v.code);
/**
 * An absence gives waitFor nothing to wait for, so the quiet cases pause to give an unwanted
 * request time to show.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('ValegasWalletBloc._normalizePhone', () => {
  // Empty objects are enough because _normalizePhone uses neither dependency.
  const bloc = new ValegasWalletBloc({} as VoucherAPI, {} as SharedPreferencesService);
  // The number is what follows the first five characters, without spaces and hyphens: "(11) 9
  // 8765-4321" leaves "9 8765-4321", then "987654321". "(11)" has an area code but only four
  // characters, below the minimum of five.
  it.each([
    ['(11) 9 8765-4321', { ddd: '11', phone: '987654321' }],
    ['(21) 3 2222-1111', { ddd: '21', phone: '322221111' }],
    // The first pair of digits from 1 to 9, wherever it stands.
    ['(10) 9 8765-4321', { ddd: '87', phone: '987654321' }],
    ['(11)', undefined],
    ['', undefined],
    [null, undefined],
    ['(00) 0 0000-0000', undefined],
  ])('%p → %p', (phone, split) => {
    expect(bloc._normalizePhone(phone)).toEqual(split);
  });
});

describe('ValegasWalletBloc.fetchVouchers', () => {
  it('loads both lists for the stored phone and keeps the loading layer until both have ended', async () => {
    await freshPreferences({ phoneUser: '(11) 9 8765-4321' });
    // The first request to arrive is held back; the other is answered at once.
    const held = sandbox.state.hold('GET', TRANSACTIONS, { status: 200, body: [] });
    const { bloc, active, inactive } = setUp();
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    bloc.fetchVouchers(VoucherStatus.CANCELADO);

    await waitFor(() => expect(active.length + inactive.length).toBe(1));
    // One load has ended and the other is held back, so the bloc's count of loads is at 1 and the
    // layer must remain.
    expect(loadingShown()).toBe(true);
    expect(OverlayKit.snapshot.filter((e) => e.kind === 'loading')).toHaveLength(1);
    held.release();
    await waitFor(() => expect(active.length + inactive.length).toBe(2));
    expect(loadingShown()).toBe(false);

    // Sent together, they reach the sandbox in either order.
    expect(
      requests()
        .map((r) => new URL(r.url, sandbox.url).searchParams.get('voucher-status'))
        .sort(),
    ).toEqual(['CANCELADO', 'VENDIDO']);
    // Which list is empty depends on which request was held, so the check accepts the empty one on
    // either side.
    const lists = [...active, ...inactive].map(codes);
    expect(lists).toContainEqual([]);
    expect(lists.some((l) => l?.length)).toBe(true);
  });

  it('lists the vouchers the seeding hook adds for any phone, each in its own list', async () => {
    const seeded = await axios.post(`${sandbox.url}/__sandbox/vouchers`, { phone: '21999990000' });
    expect(seeded.data).toEqual({ added: 3 });
    // Split into 21 and 999990000, this is the seeded number 21999990000.
    await freshPreferences({ phoneUser: '(21) 9 9999-0000' });
    const { bloc, active, inactive } = setUp();
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    bloc.fetchVouchers(VoucherStatus.CANCELADO);
    await waitFor(() => expect(inactive).toHaveLength(1));
    await waitFor(() => expect(active).toHaveLength(1));
    expect(active[0].map((v) => [v.status, v.description])).toEqual([
      [VoucherStatus.VENDIDO, 'Recarga 13kg'],
      [VoucherStatus.VENDIDO, 'Recarga 45kg'],
    ]);
    expect(inactive[0].map((v) => v.status)).toEqual([VoucherStatus.CANCELADO]);
  });

  // Both seeds stop at the split, before the load counts itself, so neither a layer nor a toast is
  // due.
  it.each([
    ['no stored phone', {}],
    ['a phone without an area code', { phoneUser: '(00) 0 0000-0000' }],
  ])('sends nothing for %s and stays quiet', async (_, seed) => {
    await freshPreferences(seed);
    const { bloc, active } = setUp();
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    await settle();
    expect(requests()).toHaveLength(0);
    expect(active).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['an error answer', (s: RunningSandbox) => s.state.force('GET', TRANSACTIONS, { status: 500 })],
    [
      'an answer that is no list',
      (s: RunningSandbox) => s.state.force('GET', TRANSACTIONS, { status: 200, body: { items: [] } }),
    ],
    ['no answer at all', () => undefined],
  ])('after %s keeps the list shown and says so', async (kind, fail) => {
    await freshPreferences({ phoneUser: '(11) 9 8765-4321' });
    const { api, bloc, active } = setUp();
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    await waitFor(() => expect(active).toHaveLength(1));
    const shown = codes(active[0]);
    expect(shown?.length).toBeGreaterThan(0);

    // The failure is set up only after a good load, so there is a list on show that a bad answer
    // could wrongly replace.
    fail(sandbox);
    if (kind === 'no answer at all') api.httpClient.defaults.baseURL = 'http://127.0.0.1:9';
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    await waitFor(() => expect(toast()).toBe(GENERIC_ERROR));
    // Still the single emission of the first load: the failed one published neither an empty list
    // nor a repeat.
    expect(active).toHaveLength(1);
    expect(loadingShown()).toBe(false);
  });

  it('publishes nothing and says nothing once disposed', async () => {
    await freshPreferences({ phoneUser: '(11) 9 8765-4321' });
    sandbox.state.force('GET', TRANSACTIONS, { status: 200, body: [], delayMs: 100 });
    const { bloc, active } = setUp();
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    // The request must be out before the disposal, so that its answer arrives at a bloc already
    // gone.
    await waitFor(() => expect(requests()).toHaveLength(1));
    bloc.dispose();
    OverlayKit.showLoading();
    // 200 ms outlasts the answer's 100 ms delay, so the late answer has had time to arrive when
    // the checks run.
    await new Promise((r) => setTimeout(r, 200));
    expect(active).toHaveLength(0);
    expect(toast()).toBeUndefined();
    // The layer of the screen shown now is not the wallet's to close.
    expect(loadingShown()).toBe(true);
  });
});
