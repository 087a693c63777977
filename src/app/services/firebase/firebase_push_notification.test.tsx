/*
 * Sends push messages to the foreground handler and checks which order reloads and campaign
 * confirmations follow, then checks how a payload is parsed on each platform. The handler is
 * static and works through static collaborators, so `setUp` fills those directly instead of
 * running `init`, and records the calls they receive in two arrays. The handler returns before its
 * work is done, so each test waits with `settle` before looking at the arrays.
 */
import { Platform } from 'react-native';

import { MemoryBackend, setKeyValueBackend } from '../../../platform/key_value_store';
import { PushNotification } from '../../models/notification_model';
import { DetailOrderBloc } from '../../modules/order/detail_order/detail_order_bloc';
import { HubApi } from '../repositories/hub_api';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { FirebasePushNotification } from './firebase_push_notification';

/**
 * A successful answer for order 77 with one item, whose status letter is what the bloc gets to
 * compare with later messages.
 */
const order = (letter: string) => ({
  status: 200,
  headers: {},
  config: {},
  data: { count: 1, items: [{ id_reseller: 3, order_id: 77, order_status: letter, product_quantity: 1 }] },
});

function setUp() {
  const detailCalls: string[] = [];
  const confirmations: string[] = [];
  let letter = 'P';
  const bloc = new DetailOrderBloc({
    // The comma expression records the id first and then returns the answer, so the length of
    // `detailCalls` is the number of requests made.
    detailOrder: async (id: string | number) => (detailCalls.push(String(id)), order(letter)),
    confirmDelivery: async () => undefined,
  });
  FirebasePushNotification._detailOrderBloc = bloc;
  // Only the one method the handler calls is provided, hence the cast through unknown.
  FirebasePushNotification._hub = {
    marketingCloudPushConfirmation: async (url: string) => void confirmations.push(url),
  } as unknown as HubApi;
  FirebasePushNotification._preferencesService = new SharedPreferencesService();
  return { detailCalls, confirmations, setLetter: (l: string) => (letter = l) };
}

// The payload stands where the platform puts it: top level on iOS, under "data" elsewhere.
const android = (data: Record<string, unknown>) =>
  Platform.OS === 'ios'
    ? { ...data, notification: { title: 'Pelomar' } }
    : { data, notification: { title: 'Pelomar' } };
/**
 * A real 20 ms timer, long enough for the promise chains started by the handler to run out; it
 * would never fire under fake timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

// A new in-memory store per test, so no stored preference carries over to the next.
beforeEach(() => setKeyValueBackend(new MemoryBackend()));

describe('push messages in the foreground', () => {
  it('reloads an order once for a new status letter and not again for the same letter', async () => {
    const { detailCalls } = setUp();
    await FirebasePushNotification.myForegroundMessageHandler(
      android({ CodigoPedido: '77', StatusPedido: 'P' }),
    );
    await settle();
    expect(detailCalls).toEqual(['77']);
    // The same letter again: the count must stay at one, because the bloc already holds this
    // status from the first load.
    await FirebasePushNotification.myForegroundMessageHandler(
      android({ CodigoPedido: '77', StatusPedido: 'P' }),
    );
    await settle();
    expect(detailCalls).toEqual(['77']);
  });

  it.each([
    ['without a status letter', { CodigoPedido: '77' }],
    ['with an order id that is not digits', { CodigoPedido: '../admin', StatusPedido: 'A' }],
    ['whose flag is not a boolean', { CodigoPedido: '77', StatusPedido: 'A', MarketingCloud: 'yes' }],
  ])('refreshes nothing for a message %s', async (_what, data) => {
    // The first message ends at the check for a status letter and the second at `isOrderId`. The
    // third has a valid id and letter, so it has to be stopped before `trataNotification` asks the
    // bloc.
    const { detailCalls } = setUp();
    await FirebasePushNotification.myForegroundMessageHandler(android(data));
    await settle();
    expect(detailCalls).toEqual([]);
  });

  it('confirms a marketing message once to the address it carries', async () => {
    // The message carries no order, which shows that the confirmation does not depend on the order
    // checks.
    const { confirmations } = setUp();
    await FirebasePushNotification.myForegroundMessageHandler(
      android({ MarketingCloud: true, PushConfirmation: 'https://mc.example/confirm/1' }),
    );
    await settle();
    expect(confirmations).toEqual(['https://mc.example/confirm/1']);
  });
});

describe('PushNotification', () => {
  it('reads the keys at the top level on iOS and inside "data" elsewhere', () => {
    const keys = {
      CodigoPedido: '1',
      StatusPedido: 'CA',
      PushConfirmation: 'https://x',
      MarketingCloud: true,
    };
    for (const [os, message] of [
      ['ios', keys],
      ['android', { data: keys }],
    ] as const) {
      expect(PushNotification.fromJson(message, os)).toMatchObject({
        codigoPedido: '1',
        statusPedido: 'CA',
        pushConfirmation: 'https://x',
        marketingCloud: true,
      });
    }
    // An absent flag reads as false, so an ordinary order message is not taken for a campaign.
    expect(PushNotification.fromJson({}, Platform.OS).marketingCloud).toBe(false);
  });
});
