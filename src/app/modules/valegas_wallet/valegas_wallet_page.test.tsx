/*
 * Renders the wallet page through its module with a sandbox answering its requests, and checks
 * what the user sees and what leaves the page: card texts, colours, copied codes, click events and
 * navigation. open stores a phone, mounts the page and waits until both voucher requests are
 * logged, so the tests using it start with no request still to be sent. Analytics and clipboard
 * are replaced by fakes before each test, since they are reached through shared objects and not
 * through props. Expected dates are computed from the current day.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import React from 'react';
import { Text } from 'react-native';

import { VOUCHER } from '../../../../sandbox/routes/voucher_backoffice';
import { ModuleHost } from '../../../core/module';
import { RecordingAnalytics } from '../../../platform/analytics';
import { setClipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../test_support/fakes/clipboard';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../test_support/navigation_spy';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { colors } from '../../shared/theme';
import { CODE_COPIED } from './valegas_wallet_page';
import { ValegasWalletModule } from './valegas_wallet_module';

const TRANSACTIONS = `${VOUCHER}/transactions`;
const DAY_MS = 24 * 60 * 60 * 1000;

const sandbox = setUpSandbox({ voucher: true });
let analytics: RecordingAnalytics;
let clipboard: FakeClipboard;

// New fakes for each test keep the events and copied text of one test out of the next.
beforeEach(() => {
  OverlayKit.cleanAll();
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
});
afterEach(() => jest.restoreAllMocks());

async function open(seed: Record<string, string> = { phoneUser: '(11) 9 8765-4321' }) {
  await freshPreferences(seed);
  render(<ModuleHost module={new ValegasWalletModule()} />);
  // Waiting for the first card means that open suits only a seed whose phone has available
  // vouchers.
  await screen.findByTestId('vale-gas-wallet-active-0');
  // Both lists are asked for at once; neither request is left to land in the next test.
  await waitFor(() => expect(requests()).toHaveLength(2));
}

const requests = () => sandbox.state.log.filter((l) => l.url.startsWith(TRANSACTIONS));
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
/**
 * A negative count gives a day ahead: day(12 - 120) is day(-108), 108 days from now, which is 120
 * days after a purchase made 12 days ago.
 */
const day = (daysAgo: number) => format(new Date(Date.now() - daysAgo * DAY_MS), 'dd/MM/yyyy');
/** A card's texts, nested ones included, in reading order. */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .UNSAFE_getAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((c) => typeof c === 'string');
/**
 * A later style overrides an earlier one, so nested arrays are flattened and searched from the end
 * for the colour in effect.
 */
const styleColour = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(Infinity);
  return style.reverse().find((s) => s && s.color)?.color;
};
/**
 * Only click events are kept, in the order recorded, so other analytics calls do not upset the
 * comparison.
 */
const clicks = () => analytics.events.filter((e) => e.name === 'click_event').map((e) => e.params);

describe('ValegasWalletPage', () => {
  it('shows the available vouchers in the order received, with their dates and status', async () => {
    await open();
    // The whole list is compared, so an extra, missing or reordered text fails as well as a wrong
    // one.
    expect(texts('vale-gas-wallet-active-0')).toEqual([
      'Vale gás',
      'Código',
      ': ',
      'VG7K2Q9M',
      'GLP P13 RECARGA',
      'Recarga 13kg',
      'Comprado em ',
      day(12),
      'Trocar até ',
      day(12 - 120),
      'Disponível para troca',
    ]);
    expect(screen.getByTestId('vale-gas-wallet-active-1-code-text').props.children).toBe('VG3H8T1P');
    expect(styleColour('vale-gas-wallet-active-0-code-text')).toBe(colors.brandBlue);
    expect(styleColour('vale-gas-wallet-active-0-status')).toBe(colors.brandBlue);
  });

  it('shows the cancelled vouchers greyed, without an exchange date, on the second tab', async () => {
    await open();
    fireEvent.press(screen.getByTestId('vale-gas-wallet-tab-1'));
    await screen.findByTestId('vale-gas-wallet-inactive-0');
    expect(texts('vale-gas-wallet-inactive-0')).toEqual([
      'Vale gás',
      'Código',
      ': ',
      'VG5D2W6R',
      'GLP P13 RECARGA',
      'Recarga 13kg',
      'Comprado em ',
      day(40),
      'CANCELADO',
    ]);
    expect(styleColour('vale-gas-wallet-inactive-0-code-text')).toBe(colors.subtitleGrey);
    expect(styleColour('vale-gas-wallet-inactive-0-status')).toBe(colors.cancelledRed);
    fireEvent.press(screen.getByTestId('vale-gas-wallet-tab-0'));
    expect(clicks()).toEqual([
      { content_type: 'couponWallet', content: 'tab_indisponiveis_clicked' },
      { content_type: 'couponWallet', content: 'tab_disponiveis_clicked' },
    ]);
    // Switching tabs loads nothing again.
    expect(requests()).toHaveLength(2);
  });

  it('copies a code with a tap and says so', async () => {
    await open();
    // The async act lets pending promise work started by the tap settle before the clipboard and
    // the toast are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('vale-gas-wallet-active-1-code'));
    });
    expect(clipboard.text).toBe('VG3H8T1P');
    expect(toast()).toBe(CODE_COPIED);
  });

  it('shows the empty panel on both tabs when there is no phone to ask for', async () => {
    // open cannot be used here: it waits for a card and two requests, and without a phone neither
    // comes.
    await freshPreferences({});
    render(<ModuleHost module={new ValegasWalletModule()} />);
    expect(await screen.findByTestId('vale-gas-wallet-active-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vale-gas-wallet-tab-1'));
    expect(screen.getByTestId('vale-gas-wallet-inactive-empty')).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  it('goes back with the header arrow', async () => {
    const nav = spyNavigation();
    await open();
    fireEvent.press(screen.getByTestId('vale-gas-wallet-header-back'));
    expect(nav.calls).toEqual([{ method: 'pop' }]);
  });
});
