/*
 * Drives SharedPreferencesService through the real key-value store down to an in-memory device, so
 * the checks cover the service, the loaded store and what was written beneath it. The backend is
 * shared module state: it is emptied and installed again before each test, and a test that needs a
 * slow, failing or split backend installs its own on top. Most cases write through one service,
 * simulate a new process with restart and read through the service it returns. Some also inspect
 * the store or the raw maps directly, to tell a value that is gone from one that merely reads as
 * absent.
 */
import AsyncStorageMock from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import {
  asyncStorageBackend,
  getKeyValueStore,
  type PersistentBackend,
  type SecureStoreLike,
  setKeyValueBackend,
  splitBackend,
} from '../../../platform/key_value_store';
import { CancellationReasonModel, Reason } from '../../models/cancellation_reason_model';
import { CouponModel } from '../../models/coupon_model';
import { EnderecoModel } from '../../models/endereco_model';
import { SharedPreferencesService } from './shared_preferences_service';

// The library's own in-memory AsyncStorage stands in for the device.
const disk = AsyncStorageMock as unknown as Parameters<typeof asyncStorageBackend>[0] & {
  /**
   * The mock's raw map from key to stored text. Tests empty it and search it directly, bypassing
   * the store and its encoding.
   */
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

/**
 * Deletes the entries one by one because the mock keeps using the same map object. The backend is
 * installed after the wipe, so the next load starts from an empty device.
 */
function freshDevice(backend: PersistentBackend = asyncStorageBackend(disk)) {
  for (const k of Object.keys(disk.__INTERNAL_MOCK_STORAGE__)) delete disk.__INTERNAL_MOCK_STORAGE__[k];
  setKeyValueBackend(backend);
}

/** A new process on the same device: the store is loaded again from what reached the disk. */
async function restart(backend: PersistentBackend = asyncStorageBackend(disk)) {
  // Writes may still be under way, such as a removal nobody awaited. They have to land before the
  // backend is replaced, or the new process would load an older state.
  await (await getKeyValueStore()).flush();
  setKeyValueBackend(backend);
  return new SharedPreferencesService();
}

/**
 * Seven texts, while the service asks for at least five; slices of five and four entries therefore
 * test both sides of that limit.
 */
const card = ['**** **** **** 1111', 'tok_abc', '123.456.789-09', 'C', 'VISA', 'N', '411111******1111'];

// Registered at the top level, so it also runs before tests that call freshDevice again with a
// backend of their own.
beforeEach(() => freshDevice());

// The table pairs a getter with its answer for a missing key. Null is the usual one; the reminder
// date gives an empty text, the resend count 0 and the two flags false.
describe('a fresh install', () => {
  it.each([
    ['getNameUser', null],
    ['getPhoneUser', null],
    ['getEmailUser', null],
    ['getUserTokenClient', null],
    ['getUserId', null],
    ['getTokenFirebase', null],
    ['getMCDeviceId', null],
    ['getSession', null],
    ['getAddressModel', null],
    ['getLatitude', null],
    ['getLongitude', null],
    ['getOrderId', null],
    ['getOrderStatus', null],
    ['getOrderIDCreditCardPayment', null],
    ['getCreditCard', null],
    ['getCoupon', null],
    ['getReminderDay', null],
    ['getReminderDate', ''],
    ['getSMSTokenId', null],
    ['getResendCodeQuantity', 0],
    ['isCleanChat', false],
    ['isRatedMyApp', false],
  ] as const)('%s answers %p', async (getter, absent) => {
    // No load is awaited after construction: the getter itself has to wait for the store.
    const prefs = new SharedPreferencesService();
    await expect((prefs[getter] as () => Promise<unknown>)()).resolves.toBe(absent);
  });

  // Two answers differ from the plain getters here: missing cancellation reasons reject instead of
  // giving null, and the customer record turns the nulls of its single getters into undefined.
  it('has no cancellation reasons and an empty customer', async () => {
    const prefs = new SharedPreferencesService();
    await expect(prefs.getCancellationReasonModel()).rejects.toThrow();
    const user = await prefs.getDataUser();
    expect([
      user.nameUser,
      user.phoneUser,
      user.tokenClient,
      user.emailUser,
      user.customerId,
      user.tokenFirebase,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});

// The last column is the answer once the key is gone. The empty order id is deliberate: an empty
// text is a stored value and must not be taken for null, which removes the key.
describe('plain values', () => {
  it.each([
    ['setNameUser', 'getNameUser', 'Maria', null],
    ['setSession', 'getSession', 'sess-1', null],
    ['setMCDeviceId', 'getMCDeviceId', 'mc-1', null],
    ['setOrderId', 'getOrderId', '', null],
    ['setOrderStatus', 'getOrderStatus', 'E', null],
    ['setOrderIDCreditCardPayment', 'getOrderIDCreditCardPayment', '55', null],
    ['setLatitude', 'getLatitude', -23.5, null],
    ['setLongitude', 'getLongitude', -46, null],
    ['setReminderDay', 'getReminderDay', 2, null],
    ['setReminderDate', 'getReminderDate', '01/02/2025', ''],
    ['setSMSTokenId', 'getSMSTokenId', 77, null],
    ['setResendCodeQuantity', 'getResendCodeQuantity', 3, 0],
    ['setCleanChat', 'isCleanChat', true, false],
  ] as const)('%s survives a restart and null removes it', async (setter, getter, value, absent) => {
    const prefs = new SharedPreferencesService();
    await (prefs[setter] as (v: unknown) => Promise<void>)(value);
    // Reading through a restarted service shows that the value, with its type, came back from the
    // device and not from memory.
    const after = await restart();
    const read = () => (after[getter] as () => Promise<unknown>)();
    await expect(read()).resolves.toBe(value);

    // The removal is checked twice: at once in the loaded store, then after another restart, which
    // would bring the value back if the removal had stayed in memory.
    await (after[setter] as (v: unknown) => Promise<void>)(null);
    await expect(read()).resolves.toBe(absent);
    await expect(((await restart())[getter] as () => Promise<unknown>)()).resolves.toBe(absent);
  });

  // The setter takes no argument, so the second call checks that repeating it does not toggle the
  // flag.
  it('keeps the rating once set; there is no way back to false', async () => {
    const prefs = new SharedPreferencesService();
    await prefs.setRatedMyApp();
    await prefs.setRatedMyApp();
    await expect((await restart()).isRatedMyApp()).resolves.toBe(true);
  });

  // The text "2" is planted under a key that the service reads as an integer. The read must reject
  // and name the key instead of converting it.
  it('fails a read of a key that holds another kind, and a write of a wrong kind', async () => {
    const store = await getKeyValueStore();
    await store.setString('reminderDay', '2');
    const prefs = new SharedPreferencesService();
    await expect(prefs.getReminderDay()).rejects.toThrow(/reminderDay/);
    // 1.5 is a number but not an integer, and NaN is no usable position; both must be refused
    // before anything is stored.
    await expect(prefs.setReminderDay(1.5)).rejects.toThrow(TypeError);
    await expect(prefs.setLatitude(Number.NaN)).rejects.toThrow(TypeError);
    // The refused write of 1.5 must leave the planted text untouched.
    expect(store.getString('reminderDay')).toBe('2');
  });

  // The two writes are deliberately not awaited. A read issued after them, through another
  // instance, must already see them without waiting for a restart or a flush.
  it('a write is read at once through another instance, and every later read sees it', async () => {
    const a = new SharedPreferencesService();
    const b = new SharedPreferencesService();
    void a.setOrderId('42');
    void a.setUserId('7');
    await expect(b.getOrderId()).resolves.toBe('42');
    await expect(new SharedPreferencesService().getUserId()).resolves.toBe('7');
  });
});

describe('writes reach the disk in the order they were issued', () => {
  it('a slow first write does not land after a quick second one', async () => {
    const landed: string[] = [];
    const inner = asyncStorageBackend(disk);
    // The delays in milliseconds belong to the first, second and third write. Without a queue the
    // writes would land as 2, 3, 1, so the expected order 1, 2, 3 proves that they are serialized.
    const delays = [30, 0, 10];
    const slow: PersistentBackend = {
      loadAll: () => inner.loadAll(),
      write: async (key, encoded) => {
        await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
        // Recorded after the delay, so the list shows the order of landing and not of issue. The
        // encoded entry is JSON with the value under v.
        landed.push(JSON.parse(encoded).v);
        return inner.write(key, encoded);
      },
      remove: (key) => inner.remove(key),
    };
    freshDevice(slow);
    const prefs = new SharedPreferencesService();
    void prefs.setOrderId('1');
    void prefs.setOrderId('2');
    // Awaiting the last write is enough: with writes in order, the two before it have landed by
    // then.
    await prefs.setOrderId('3');
    expect(landed).toEqual(['1', '2', '3']);
    // This restart uses the plain backend, without the delays, over the same map.
    await expect((await restart()).getOrderId()).resolves.toBe('3');
  });

  it('a failed save fails its future and leaves the value as it was', async () => {
    const inner = asyncStorageBackend(disk);
    // Switched on after the first save, so that there is an earlier value to fall back to.
    let fail = false;
    freshDevice({
      loadAll: () => inner.loadAll(),
      write: (key, encoded) => (fail ? Promise.reject(new Error('disk full')) : inner.write(key, encoded)),
      remove: (key) => inner.remove(key),
    });
    const prefs = new SharedPreferencesService();
    await prefs.setOrderId('1');
    fail = true;
    await expect(prefs.setOrderId('2')).rejects.toThrow('disk full');
    // Read without a restart on purpose: the loaded store itself must go back to "1", not just the
    // disk keep it.
    await expect(prefs.getOrderId()).resolves.toBe('1');
  });

  it('a store that cannot load fails the operation and is asked again next time', async () => {
    const inner = asyncStorageBackend(disk);
    let attempts = 0;
    freshDevice({
      // The constructor already starts load number one. The first read gets "busy" only by joining
      // that load, since a second attempt would succeed.
      loadAll: () => (++attempts === 1 ? Promise.reject(new Error('busy')) : inner.loadAll()),
      write: (k, e) => inner.write(k, e),
      remove: (k) => inner.remove(k),
    });
    const prefs = new SharedPreferencesService();
    await expect(prefs.getOrderId()).rejects.toThrow('busy');
    // A failed load must not be remembered; this read triggers a new one, which finds an empty
    // device and answers null.
    await expect(prefs.getOrderId()).resolves.toBeNull();
  });
});

describe('records', () => {
  // The records are compared by their JSON form, because reading builds new model objects that are
  // not identical to the ones saved.
  it('keep the address, the coupon and the reasons across a restart', async () => {
    const address = new EnderecoModel();
    address.idCustomerAddress = -1;
    address.address = 'Rua das Flores';
    address.addressNumber = '10';
    address.latitude = -23;
    address.formatedAddress = 'Rua das Flores, 10';
    const coupon = new CouponModel();
    coupon.idCupom = 5;
    coupon.valueCupom = 10;
    coupon.identificador = 'GAS10';
    const reason = new Reason();
    reason.idCancellationReason = 1;
    reason.cancellationReason = 'Demorou';
    const reasons = new CancellationReasonModel();
    reasons.items = [reason];

    const prefs = new SharedPreferencesService();
    await prefs.setAddressModel(address);
    await prefs.setCoupon(coupon);
    await prefs.setCancellationReasonModel(reasons);
    const after = await restart();

    expect((await after.getAddressModel())?.toJson()).toEqual(address.toJson());
    expect((await after.getCoupon())?.toJson()).toEqual(coupon.toJson());
    expect((await after.getCancellationReasonModel()).toJson()).toEqual(reasons.toJson());
  });

  it('refuse a null record and keep the stored one', async () => {
    const prefs = new SharedPreferencesService();
    const address = new EnderecoModel();
    address.address = 'Rua A';
    await prefs.setAddressModel(address);
    // The casts get null past the type checker, as untyped callers could. The setters are async,
    // so the refusal arrives as a rejection and not as a synchronous throw.
    await expect(prefs.setAddressModel(null as unknown as EnderecoModel)).rejects.toThrow();
    await expect(prefs.setCoupon(null as unknown as CouponModel)).rejects.toThrow();
    expect((await prefs.getAddressModel())?.address).toBe('Rua A');
  });

  it('a stored address that no longer reads is treated as none, and kept', async () => {
    const store = await getKeyValueStore();
    // This text lacks its closing brace, so parsing the JSON already fails.
    await store.setString('ADDRESS_MODEL', '{"latitude": "north"');
    const prefs = new SharedPreferencesService();
    await expect(prefs.getAddressModel()).resolves.toBeNull();
    // This text is valid JSON, but "north" is no latitude, so here the failure has to come from
    // building the model.
    await store.setString('ADDRESS_MODEL', '{"latitude": "north"}');
    await expect(prefs.getAddressModel()).resolves.toBeNull();
    // Unlike a card that is too short, an unreadable address stays under its key.
    expect(store.containsKey('ADDRESS_MODEL')).toBe(true);
  });
});

describe('the saved card', () => {
  it('is handed back whole when it has five or more texts', async () => {
    const prefs = new SharedPreferencesService();
    await prefs.setCreditCard(card);
    await expect((await restart()).getCreditCard()).resolves.toEqual(card);
    // Five texts are the shortest list that is still handed back.
    await prefs.setCreditCard(card.slice(0, 5));
    await expect(prefs.getCreditCard()).resolves.toEqual(card.slice(0, 5));
  });

  // The read starts the removal without waiting for it. The first key check looks at the loaded
  // store, the one after the restart at what reached the device.
  it('is removed when it has fewer than five, and the next read finds no key', async () => {
    const prefs = new SharedPreferencesService();
    await prefs.setCreditCard(card.slice(0, 4));
    await expect(prefs.getCreditCard()).resolves.toBeNull();
    expect((await getKeyValueStore()).containsKey('creditCard')).toBe(false);
    const after = await restart();
    expect((await getKeyValueStore()).containsKey('creditCard')).toBe(false);
    await expect(after.getCreditCard()).resolves.toBeNull();
  });

  it('that does not read as a list of texts reads as no card', async () => {
    const store = await getKeyValueStore();
    // Five entries satisfy the length rule, so it is their type, numbers instead of texts, that
    // makes the card unreadable.
    await store.setString('creditCard', '[1,2,3,4,5]');
    await expect(new SharedPreferencesService().getCreditCard()).resolves.toBeNull();
  });
});

describe('the customer record', () => {
  it('setDataUser writes only the fields it is given', async () => {
    const prefs = new SharedPreferencesService();
    await prefs.setDataUser({
      nameUser: 'Ana',
      phoneUser: '11999990000',
      emailUser: 'ana@example.com',
      tokenClient: 'tc',
      userId: '9',
    });
    // The push token is not among the fields of setDataUser, so it is written by its own setter;
    // getDataUser still returns it.
    await prefs.setTokenFirebase('push');
    // Only the name is given the second time; the other fields must keep their first values. The
    // user id comes back as customerId.
    await prefs.setDataUser({ nameUser: 'Ana Souza' });
    const user = await (await restart()).getDataUser();
    expect(user).toMatchObject({
      nameUser: 'Ana Souza',
      phoneUser: '11999990000',
      emailUser: 'ana@example.com',
      tokenClient: 'tc',
      customerId: '9',
      tokenFirebase: 'push',
    });
  });

  it('logout removes exactly the customer keys and keeps every other', async () => {
    const prefs = new SharedPreferencesService();
    const address = new EnderecoModel();
    address.address = 'Rua A';
    const coupon = new CouponModel();
    coupon.idCupom = 1;
    await prefs.setDataUser({ nameUser: 'A', phoneUser: '1', emailUser: 'e', tokenClient: 't', userId: 'u' });
    // Written straight to the store because the service has no setter for this key; logout must
    // leave it alone nevertheless.
    await (await getKeyValueStore()).setString('AUTH_TOKEN', 'gateway');
    await Promise.all([
      prefs.setTokenFirebase('push'),
      prefs.setMCDeviceId('dev'),
      prefs.setSession('sess'),
      prefs.setAddressModel(address),
      prefs.setLatitude(-23.1),
      prefs.setLongitude(-46.2),
      prefs.setOrderId('10'),
      prefs.setOrderStatus('E'),
      prefs.setOrderIDCreditCardPayment('11'),
      prefs.setCreditCard(card),
      prefs.setCoupon(coupon),
      prefs.setVoucherId('v1'),
      prefs.setCancellationReasonModel(new CancellationReasonModel()),
      prefs.setReminderDay(1),
      prefs.setReminderDate('10/10/2025'),
      prefs.setSMSTokenId(3),
      prefs.setResendCodeQuantity(1),
      prefs.setCleanChat(true),
      prefs.setRatedMyApp(),
    ]);
    const before = (await getKeyValueStore()).keys().sort();
    // Five customer fields, the gateway token and the nineteen writes above make 25 keys. The
    // count guards the setup: a setter that stored nothing would otherwise weaken the comparison
    // below.
    expect(before).toHaveLength(25);

    await prefs.clearDataUser();
    const removed = [
      'emailUser',
      'nameUser',
      'phoneUser',
      'tokenClient',
      'userId',
      'orderIDCreditCardPayment',
      'reminderDay',
      'reminderDate',
      'creditCard',
      'ADDRESS_MODEL',
    ];
    // The expected rest is derived from the keys seen before, so a key removed by mistake and one
    // left behind both fail the comparison. Ten go and fifteen stay.
    const kept = before.filter((k) => !removed.includes(k));
    expect((await getKeyValueStore()).keys().sort()).toEqual(kept);

    const after = await restart();
    expect((await getKeyValueStore()).keys().sort()).toEqual(kept);
    await expect(after.getUserTokenClient()).resolves.toBeNull();
    await expect(after.getAddressModel()).resolves.toBeNull();
    await expect(after.getCreditCard()).resolves.toBeNull();
    await expect(after.getOrderId()).resolves.toBe('10');
    await expect(after.getSession()).resolves.toBe('sess');
    expect((await getKeyValueStore()).getString('AUTH_TOKEN')).toBe('gateway');
  });
});

describe('on the phone', () => {
  // A map in place of the phone's secure storage. Passing the same instance to a later backend
  // lets its content survive a restart.
  class FakeSecureStore implements SecureStoreLike {
    readonly data = new Map<string, string>();
    async getItemAsync(key: string) {
      return this.data.get(key) ?? null;
    }
    async setItemAsync(key: string, value: string) {
      this.data.set(key, value);
    }
    async deleteItemAsync(key: string) {
      this.data.delete(key);
    }
  }
  // Turns the whole plain map into one text on each call, so a secret is found under whatever key
  // it might have been written.
  const plainText = () => JSON.stringify(disk.__INTERNAL_MOCK_STORAGE__);

  it('keeps the secrets in secure storage only, reads them back and removes them at logout', async () => {
    const secure = new FakeSecureStore();
    freshDevice(splitBackend(disk, secure));
    const prefs = new SharedPreferencesService();
    await prefs.setDataUser({ nameUser: 'Ana', tokenClient: 'customer-secret', userId: '9' });
    await prefs.setSession('session-secret');
    await prefs.setCreditCard(card);
    await (await getKeyValueStore()).setString('AUTH_TOKEN', 'gateway-secret');

    for (const secret of [
      'customer-secret',
      'session-secret',
      'gateway-secret',
      'tok_abc',
      '123.456.789-09',
    ]) {
      expect(plainText()).not.toContain(secret);
    }
    // Shows that the plain store really was written; the checks above would also pass on an empty
    // map.
    expect(plainText()).toContain('Ana');
    // The four entries are the customer token, the session, the card and the gateway token. The
    // name and the user id are not among them.
    expect(secure.data.size).toBe(4);

    const after = await restart(splitBackend(disk, secure));
    await expect(after.getUserTokenClient()).resolves.toBe('customer-secret');
    await expect(after.getSession()).resolves.toBe('session-secret');
    await expect(after.getCreditCard()).resolves.toEqual(card);

    await after.clearDataUser();
    // The secure map is inspected directly, so pending removals must have finished first.
    await (await getKeyValueStore()).flush();
    expect([...secure.data.keys()].sort()).toEqual(['prefs.AUTH_TOKEN', 'prefs.SESSION']);
  });

  it('moves a secret left in the plain store by an older install into secure storage', async () => {
    const legacy = new FakeSecureStore();
    // Writes the encoded entry past the service, in the form the plain backend stores: k for the
    // kind and v for the value.
    await asyncStorageBackend(disk).write('SESSION', JSON.stringify({ k: 'text', v: 'old-session' }));
    // freshDevice would wipe the entry just planted, so only the backend is replaced. The first
    // read then loads the store, and the secret must have moved by the time it answers.
    setKeyValueBackend(splitBackend(disk, legacy));
    await expect(new SharedPreferencesService().getSession()).resolves.toBe('old-session');
    expect(plainText()).not.toContain('old-session');
    expect(legacy.data.get('prefs.SESSION')).toContain('old-session');
  });
});
