import { logger } from '../../../core/logger';
import { getKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { CancellationReasonModel } from '../../models/cancellation_reason_model';
import { CouponModel } from '../../models/coupon_model';
import { EnderecoModel } from '../../models/endereco_model';
import { encodeJson } from '../../models/json_conversion';
import { UserModel } from '../../models/user_model';

/** The customer fields `setDataUser` writes; an absent one leaves its key as it is. */
export interface DataUser {
  /**
   * Null is skipped just like an absent field, so a value cannot be cleared through this record;
   * the single setters accept null for that.
   */
  emailUser?: string | null;
  nameUser?: string | null;
  phoneUser?: string | null;
  tokenClient?: string | null;
  /**
   * getDataUser hands this value back as customerId.
   */
  userId?: string | null;
}

/** The typed store of local state; modules register `SharedPreferencesService` under it. */
export abstract class SharedPreferencesInterface {
  abstract init(): Promise<void>;
  abstract getNameUser(): Promise<string | null>;
  abstract setNameUser(value: string | null): Promise<void>;
  abstract getPhoneUser(): Promise<string | null>;
  abstract setPhoneUser(value: string | null): Promise<void>;
  abstract getEmailUser(): Promise<string | null>;
  abstract setEmailUser(value: string | null): Promise<void>;
  abstract getUserTokenClient(): Promise<string | null>;
  abstract setUserTokenClient(value: string | null): Promise<void>;
  abstract getUserId(): Promise<string | null>;
  abstract setUserId(value: string | null): Promise<void>;
  abstract getTokenFirebase(): Promise<string | null>;
  abstract setTokenFirebase(value: string | null): Promise<void>;
  abstract getMCDeviceId(): Promise<string | null>;
  abstract setMCDeviceId(value: string | null): Promise<void>;
  abstract getSession(): Promise<string | null>;
  abstract setSession(value: string | null): Promise<void>;
  abstract getAddressModel(): Promise<EnderecoModel | null>;
  /**
   * Null is not accepted here, unlike in the plain setters; deletePrefs with the storage key
   * removes the address.
   */
  abstract setAddressModel(value: EnderecoModel): Promise<void>;
  abstract getLatitude(): Promise<number | null>;
  abstract setLatitude(value: number | null): Promise<void>;
  abstract getLongitude(): Promise<number | null>;
  abstract setLongitude(value: number | null): Promise<void>;
  abstract getOrderId(): Promise<string | null>;
  abstract setOrderId(value: string | null): Promise<void>;
  abstract getOrderStatus(): Promise<string | null>;
  abstract setOrderStatus(value: string | null): Promise<void>;
  abstract getOrderIDCreditCardPayment(): Promise<string | null>;
  abstract setOrderIDCreditCardPayment(value: string | null): Promise<void>;
  abstract getCreditCard(): Promise<string[] | null>;
  abstract setCreditCard(value: readonly string[] | null): Promise<void>;
  abstract getCoupon(): Promise<CouponModel | null>;
  abstract setCoupon(value: CouponModel): Promise<void>;
  abstract setVoucherId(value: string | null): Promise<void>;
  /**
   * The result type has no null: with nothing stored the promise rejects, so callers must handle
   * the failure.
   */
  abstract getCancellationReasonModel(): Promise<CancellationReasonModel>;
  abstract setCancellationReasonModel(value: CancellationReasonModel): Promise<void>;
  abstract getReminderDay(): Promise<number | null>;
  abstract setReminderDay(value: number | null): Promise<void>;
  abstract getReminderDate(): Promise<string>;
  abstract setReminderDate(value: string | null): Promise<void>;
  abstract getSMSTokenId(): Promise<number | null>;
  abstract setSMSTokenId(value: number | null): Promise<void>;
  abstract getResendCodeQuantity(): Promise<number>;
  abstract setResendCodeQuantity(value: number | null): Promise<void>;
  abstract isCleanChat(): Promise<boolean>;
  abstract setCleanChat(value: boolean | null): Promise<void>;
  abstract isRatedMyApp(): Promise<boolean>;
  abstract setRatedMyApp(): Promise<void>;
  abstract getDataUser(): Promise<UserModel>;
  abstract setDataUser(data: DataUser): Promise<void>;
  abstract clearDataUser(): Promise<void>;
  /**
   * Takes the storage key, which can differ from the accessor's name: the device id is kept under
   * deviceId and the address under ADDRESS_MODEL.
   */
  abstract deletePrefs(key: string): Promise<void>;
}

/**
 * The record setters call this before toJson and before any write. A null coupon thus rejects with
 * "coupon" in the message, and the stored one stays in place.
 */
function requireRecord<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) {
    // Callers that want no address store an empty one; a null must not wipe what is kept.
    throw new TypeError(`"${key}" cannot be written empty`);
  }
  return value;
}

/**
 * Every store instance reads and writes the same process-wide preferences, loaded once from
 * the device: a value written through one instance is read at once through any other.
 */
export class SharedPreferencesService extends SharedPreferencesInterface {
  /**
   * The store obtained last, undefined until a first load succeeds. The methods here use the
   * result of _getInstancePrefs instead, so code reading this field directly must expect
   * undefined.
   */
  prefs: KeyValueStore | undefined;

  constructor() {
    super();
    // The load starts early so that the first operation has less to wait for. init turns a failed
    // load into a log entry, so the dropped promise causes no unhandled rejection.
    void this.init();
  }

  /** Starts loading the stored values; every operation waits for it. */
  init(): Promise<void> {
    // Resolves after a failed load too, so awaiting init does not prove that the store is usable.
    return this._getInstancePrefs().then(
      () => undefined,
      (e: unknown) => {
        // The next operation asks the platform again and fails on its own.
        logger.log('Preferences could not be loaded:', e);
      },
    );
  }

  /**
   * Asks for the shared store on each call instead of returning the field. That way a load that
   * failed once is tried again, and a backend replaced meanwhile is picked up.
   */
  private async _getInstancePrefs(): Promise<KeyValueStore> {
    this.prefs = await getKeyValueStore();
    return this.prefs;
  }

  /**
   * The text accessors from here on differ in their key alone. The key is the storage format:
   * changing one would leave values already saved on devices unread. An empty text is a value of
   * its own and comes back as such, not as null.
   */
  getNameUser(): Promise<string | null> {
    return this.text('nameUser');
  }
  setNameUser(value: string | null): Promise<void> {
    return this.putText('nameUser', value);
  }
  getPhoneUser(): Promise<string | null> {
    return this.text('phoneUser');
  }
  setPhoneUser(value: string | null): Promise<void> {
    return this.putText('phoneUser', value);
  }
  getEmailUser(): Promise<string | null> {
    return this.text('emailUser');
  }
  setEmailUser(value: string | null): Promise<void> {
    return this.putText('emailUser', value);
  }
  getUserTokenClient(): Promise<string | null> {
    return this.text('tokenClient');
  }
  setUserTokenClient(value: string | null): Promise<void> {
    return this.putText('tokenClient', value);
  }
  getUserId(): Promise<string | null> {
    return this.text('userId');
  }
  setUserId(value: string | null): Promise<void> {
    return this.putText('userId', value);
  }
  getTokenFirebase(): Promise<string | null> {
    return this.text('tokenFirebase');
  }
  setTokenFirebase(value: string | null): Promise<void> {
    return this.putText('tokenFirebase', value);
  }
  /**
   * Stored under deviceId, not under a name derived from the method.
   */
  getMCDeviceId(): Promise<string | null> {
    return this.text('deviceId');
  }
  setMCDeviceId(value: string | null): Promise<void> {
    return this.putText('deviceId', value);
  }
  getSession(): Promise<string | null> {
    return this.text('SESSION');
  }
  setSession(value: string | null): Promise<void> {
    return this.putText('SESSION', value);
  }
  /**
   * The current order survives logout, whereas orderIDCreditCardPayment is removed by
   * clearDataUser; the two keys must stay separate.
   */
  getOrderId(): Promise<string | null> {
    return this.text('orderId');
  }
  setOrderId(value: string | null): Promise<void> {
    return this.putText('orderId', value);
  }
  getOrderStatus(): Promise<string | null> {
    return this.text('orderStatus');
  }
  setOrderStatus(value: string | null): Promise<void> {
    return this.putText('orderStatus', value);
  }
  getOrderIDCreditCardPayment(): Promise<string | null> {
    return this.text('orderIDCreditCardPayment');
  }
  setOrderIDCreditCardPayment(value: string | null): Promise<void> {
    return this.putText('orderIDCreditCardPayment', value);
  }
  setVoucherId(value: string | null): Promise<void> {
    return this.putText('voucherId', value);
  }

  /**
   * A missing date and a stored empty text look the same to the caller.
   */
  async getReminderDate(): Promise<string> {
    return (await this.text('reminderDate')) ?? '';
  }
  setReminderDate(value: string | null): Promise<void> {
    return this.putText('reminderDate', value);
  }

  /**
   * Positions use the store's double accessors, which take whole numbers such as -46 as well as
   * fractions. Writing NaN rejects with a TypeError.
   */
  async getLatitude(): Promise<number | null> {
    return (await this._getInstancePrefs()).getDouble('LATITUDE');
  }
  async setLatitude(value: number | null): Promise<void> {
    return (await this._getInstancePrefs()).setDouble('LATITUDE', value);
  }
  async getLongitude(): Promise<number | null> {
    return (await this._getInstancePrefs()).getDouble('LONGITUDE');
  }
  async setLongitude(value: number | null): Promise<void> {
    return (await this._getInstancePrefs()).setDouble('LONGITUDE', value);
  }

  getReminderDay(): Promise<number | null> {
    return this.int('reminderDay');
  }
  /**
   * Integers only: 1.5 rejects with a TypeError and leaves the stored value as it was.
   */
  setReminderDay(value: number | null): Promise<void> {
    return this.putInt('reminderDay', value);
  }
  getSMSTokenId(): Promise<number | null> {
    return this.int('SMSTokenId');
  }
  setSMSTokenId(value: number | null): Promise<void> {
    return this.putInt('SMSTokenId', value);
  }
  /**
   * A missing count reads as 0, so writing null has the effect of a reset.
   */
  async getResendCodeQuantity(): Promise<number> {
    return (await this.int('resendCodeQuantity')) ?? 0;
  }
  setResendCodeQuantity(value: number | null): Promise<void> {
    return this.putInt('resendCodeQuantity', value);
  }

  /**
   * A stored false and a missing key give the same answer.
   */
  async isCleanChat(): Promise<boolean> {
    return (await this._getInstancePrefs()).getBool('cleanChat') ?? false;
  }
  async setCleanChat(value: boolean | null): Promise<void> {
    return (await this._getInstancePrefs()).setBool('cleanChat', value);
  }
  async isRatedMyApp(): Promise<boolean> {
    return (await this._getInstancePrefs()).getBool('ratedMyApp') ?? false;
  }
  /** Once rated, always rated: there is no way to store false. */
  async setRatedMyApp(): Promise<void> {
    return (await this._getInstancePrefs()).setBool('ratedMyApp', true);
  }

  /**
   * fromJson is handed over as a bare function, so it is called without the class as its this
   * value and must not depend on it.
   */
  async getAddressModel(): Promise<EnderecoModel | null> {
    return this.record('ADDRESS_MODEL', EnderecoModel.fromJson);
  }
  /**
   * The model is turned into text after the wait for the store, so a change the caller makes to it
   * right after the call can still end up in what is saved.
   */
  async setAddressModel(value: EnderecoModel): Promise<void> {
    const prefs = await this._getInstancePrefs();
    const text = encodeJson(requireRecord(value, 'ADDRESS_MODEL').toJson());
    logger.log(text);
    return prefs.setString('ADDRESS_MODEL', text);
  }

  async getCoupon(): Promise<CouponModel | null> {
    return this.record('coupon', CouponModel.fromJson);
  }
  /**
   * The null check runs after the load, so when the store cannot load, that failure is the one
   * reported.
   */
  async setCoupon(value: CouponModel): Promise<void> {
    const prefs = await this._getInstancePrefs();
    return prefs.setString('coupon', encodeJson(requireRecord(value, 'coupon').toJson()));
  }

  /** Fails when no reasons are kept (or they do not read): the sheet shows its error then. */
  async getCancellationReasonModel(): Promise<CancellationReasonModel> {
    // Does not use the record helper, because that would turn a missing or damaged text into null;
    // here the error has to reach the caller.
    const text = (await this._getInstancePrefs()).getString('cancellationReason');
    if (text === null) throw new Error('No cancellation reasons are stored');
    // Errors from parsing or from building the model pass through unchanged, and the stored text
    // stays.
    return CancellationReasonModel.fromJson(JSON.parse(text));
  }
  async setCancellationReasonModel(value: CancellationReasonModel): Promise<void> {
    const prefs = await this._getInstancePrefs();
    const text = encodeJson(requireRecord(value, 'cancellationReason').toJson());
    logger.log(text);
    return prefs.setString('cancellationReason', text);
  }

  /**
   * The saved card: seven texts (masked number, card token, holder's CPF, "D"/"C", brand,
   * emergency-aid mark, masked number of the payment answer). A list too short to use is
   * removed and reads as no card.
   */
  async getCreditCard(): Promise<string[] | null> {
    const prefs = await this._getInstancePrefs();
    const text = prefs.getString('creditCard');
    if (text === null) return null;
    // Unknown until checked. A text that does not parse becomes undefined, so the list test below
    // handles broken JSON and JSON of the wrong shape alike.
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      list = undefined;
    }
    // A text such as [1,2,3,4,5] parses and is long enough but fails here. The key is left in
    // place. An empty list passes this test and is dropped by the length rule instead.
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) {
      // The card is never shown half-read; checkout asks for a card again.
      logger.log('Preferences: the saved card does not read; it is ignored');
      return null;
    }
    // Four texts are dropped; five or six are returned as they are, so callers can count on the
    // first five positions and no more.
    if (list.length < 5) {
      // The caller gets its answer without waiting for the removal. The catch keeps a failed
      // removal from becoming an unhandled rejection; the short list then stays, and the next read
      // tries again.
      void this.deletePrefs('creditCard').catch((e: unknown) => logger.log(e));
      return null;
    }
    return list as string[];
  }
  /**
   * The length is not checked here: a list of four texts is saved without an error and discarded
   * by the next read.
   */
  async setCreditCard(value: readonly string[] | null): Promise<void> {
    const prefs = await this._getInstancePrefs();
    // Undefined is caught as well, although the type names just null, because JSON.stringify would
    // return undefined for it and not a text.
    if (value === null || value === undefined) return prefs.remove('creditCard');
    return prefs.setString('creditCard', JSON.stringify(value));
  }

  /**
   * The fields are read one after another, so a write landing in between can mix older and newer
   * values. Null becomes undefined, which is how the model marks a field without a value.
   */
  async getDataUser(): Promise<UserModel> {
    // A store that cannot load rejects here, before any model is built.
    await this._getInstancePrefs();
    const user = new UserModel();
    user.nameUser = (await this.getNameUser()) ?? undefined;
    user.phoneUser = (await this.getPhoneUser()) ?? undefined;
    user.tokenClient = (await this.getUserTokenClient()) ?? undefined;
    user.emailUser = (await this.getEmailUser()) ?? undefined;
    user.customerId = (await this.getUserId()) ?? undefined;
    user.tokenFirebase = (await this.getTokenFirebase()) ?? undefined;
    return user;
  }

  /** Writes each given field under its key; fields not given keep their stored values. */
  async setDataUser({ emailUser, nameUser, phoneUser, tokenClient, userId }: DataUser): Promise<void> {
    // The loose comparison skips both null and undefined, while an empty text is written. Name and
    // phone are saved in turn, so if one of them fails, the fields after it are not attempted.
    if (nameUser != null) await this.setNameUser(nameUser);
    if (phoneUser != null) await this.setPhoneUser(phoneUser);
    const rest: Promise<void>[] = [];
    if (tokenClient != null) rest.push(this.setUserTokenClient(tokenClient));
    if (emailUser != null) rest.push(this.setEmailUser(emailUser));
    if (userId != null) rest.push(this.setUserId(userId));
    // These writes were started together. If one fails the method rejects, but the others still
    // run and nothing already saved is rolled back.
    await Promise.all(rest);
  }

  /**
   * Logout forgets the customer and what is theirs (profile, pending card order, reminder, saved
   * card, address). What belongs to the device or the running order stays, tokens and session
   * among it, so the app carries on without starting over.
   */
  async clearDataUser(): Promise<void> {
    // If the store cannot load, logout rejects here, before the first removal is issued.
    await this._getInstancePrefs();
    // Building the array starts the ten removals before any is awaited, so one that fails does not
    // keep the rest from running. The address goes by its key because its setter refuses null.
    const removals = [
      this.setEmailUser(null),
      this.setNameUser(null),
      this.setPhoneUser(null),
      this.setUserTokenClient(null),
      this.setUserId(null),
      this.setOrderIDCreditCardPayment(null),
      this.setReminderDay(null),
      this.setReminderDate(null),
      this.setCreditCard(null),
      this.deletePrefs('ADDRESS_MODEL'),
    ];
    // Rejects with the first failure; some keys may then be gone and others not, and calling the
    // method again repeats the whole set.
    await Promise.all(removals);
  }

  async deletePrefs(key: string): Promise<void> {
    return (await this._getInstancePrefs()).remove(key);
  }

  /**
   * Gives null for a missing key. A failed load rejects, and so does a key that holds another kind
   * of value.
   */
  private async text(key: string): Promise<string | null> {
    return (await this._getInstancePrefs()).getString(key);
  }
  /**
   * Null is passed on to the store, which removes the key; that is why the plain setters need no
   * branch of their own.
   */
  private async putText(key: string, value: string | null): Promise<void> {
    return (await this._getInstancePrefs()).setString(key, value);
  }
  /**
   * Checks the kind without converting: the text "2" under an integer key rejects.
   */
  private async int(key: string): Promise<number | null> {
    return (await this._getInstancePrefs()).getInt(key);
  }
  private async putInt(key: string, value: number | null): Promise<void> {
    return (await this._getInstancePrefs()).setInt(key, value);
  }

  /** A kept record that no longer reads is treated as absent, so start-up never sticks on it. */
  private async record<T>(key: string, fromJson: (json: unknown) => T): Promise<T | null> {
    // Read outside the try on purpose: a failed load or a key of the wrong kind still rejects, and
    // only a text that does not read becomes null.
    const text = (await this._getInstancePrefs()).getString(key);
    if (text === null) return null;
    try {
      // Covers both steps: a text cut off before its closing brace fails in the parser, and a
      // latitude of "north" fails when the model is built.
      return fromJson(JSON.parse(text));
    } catch (e) {
      logger.log(`Preferences: "${key}" does not read:`, e);
      // The stored text is not removed, so it stays until the next write or until logout where
      // that clears the key.
      return null;
    }
  }
}
