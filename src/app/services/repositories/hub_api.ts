import { Mutex } from 'async-mutex';
import {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';

import { logger } from '../../../core/logger';
import { FlavorConfig } from '../../../flavor_config';
import { DeviceInfoReader, getDeviceInfo } from '../../../platform/device_info';
import type { EnderecoModel } from '../../models/endereco_model';
import type { Item } from '../../models/item';
import { dartDoubleText, encodeJson, jsonDouble } from '../../models/json_conversion';
import type { PaymentMethod } from '../../models/payment_method';
import { firstLineWithQuantity, type Reseller } from '../../models/reseller';
import { FormatPhoneUtils } from '../../shared/utils/format_phone_utils';
import { AnalyticsApi } from '../analytics/analytics_api';
import { type CountTimeHandle, CountTimeRequest, TIMED_OUT_REQUEST } from '../count_timer/count_time_request';
import { FirebasePerformanceMetric } from '../firebase/firebase_performance_metric';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { AuthenticationApi } from './authentication_api';
import { openCannotConnect } from './cannot_connect';
import { buildQuery, FetchUtils, pathSegment, QueryParam } from './fetch_utils';
import { closeLoadingLayers } from './loading_closer';
import { isAllowedWebAddress } from '../../shared/utils/web_address_policy';
import { SingleFlight } from './single_flight';
import { createWholeAnswerClient } from './whole_answer';

/**
 * The interceptors compare request paths with this value: a session start carries no SESSION
 * header and runs under a countdown.
 */
const SESSIONS = '/sessions';
/**
 * Repeats after the first attempt, so one priceList call sends at most four requests, not counting
 * resends after a refused token.
 */
const PRICE_LIST_REPEATS = 3;

/** An endpoint's answer, or what its failure form hands back in its place. */
export type HubResult = AxiosResponse | unknown;

/** The value is an HTTP answer (not an error or another failure value). */
export function isAnswer(value: unknown): value is AxiosResponse {
  // Failures are often returned as values, so callers need this test to tell them from answers.
  // Errors are ruled out explicitly because an AxiosError also carries a config and can look
  // partly like a response.
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as AxiosResponse).status === 'number' &&
    'headers' in value &&
    'config' in value
  );
}

/** The first cart line with a quantity; the requests built from it cannot go without one. */
function firstCartLine(reseller: Reseller): Item {
  const line = firstLineWithQuantity(reseller);
  if (!line) throw new Error('the cart has no line with a quantity');
  return line;
}

function real(value: number | undefined | null): string | undefined {
  // Tests for missing values and not for falsy ones, since 0 is a valid coordinate and must still
  // be written.
  return value === undefined || value === null ? undefined : dartDoubleText(value);
}

// The push confirmation is a plain request: no gateway credentials, session or interceptors. Its
// answer is not read, so it need not be JSON.
const plainClient = createWholeAnswerClient({}, { json: false });

/** How an endpoint reports a failed request to its caller. */
export type FailureForm = 'E' | 'R' | 'A' | 'N' | 'F';

export interface HubRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  path: string;
  query?: readonly QueryParam[];
  /**
   * Undefined means no body and no content type. Null is different: it is encoded and sent as
   * JSON.
   */
  body?: unknown;
  /** This call's own headers; no other call's headers go with it. */
  headers?: Record<string, string>;
}

/**
 * Extra fields that travel on the axios config, so the interceptors and a later repeat of the same
 * request can read what send or an earlier pass left there.
 */
interface HubRequestConfig extends InternalAxiosRequestConfig {
  /** The path without its query, for the interceptors and the metric. */
  hubPath?: string;
  /** Set once the request has been sent again after a refused token. */
  renewed?: boolean;
  /** A session start's own countdown: only its own answer stops it, not another client's. */
  countdown?: CountTimeHandle;
}

function pathOf(config: HubRequestConfig | undefined): string {
  // Without hubPath the url is cut at the question mark: "/v2/order/list?a=1" gives
  // "/v2/order/list". A missing config gives empty text, which matches no endpoint.
  return config?.hubPath ?? (config?.url ?? '').split('?')[0];
}

/** The error value of a failed request: the cancel reason for a cancelled one. */
function errorValue(error: unknown): unknown {
  if (isAxiosError(error) || isCancel(error)) {
    // The abort reason is what distinguishes a countdown that ran out from other failures: onError
    // compares it with TIMED_OUT_REQUEST.
    const signal = (error as AxiosError).config?.signal as AbortSignal | undefined;
    if (signal?.aborted) return signal.reason;
  }
  return error;
}

/**
 * The distributor backend's client. Each instance has its own HTTP client, locks and counters;
 * every gateway client of the app waits for the same token request.
 */
export class HubApi {
  /** Screens stacked on one order each reload it on a return to the foreground: one request serves them all. */
  private static readonly orderLoads = new SingleFlight<HubResult>();

  readonly httpClient: AxiosInstance;
  readonly authenticationApi: AuthenticationApi;
  readonly deviceInfo: DeviceInfoReader;
  /**
   * Repeats startSession has used on this instance. At 3 the next failure opens the panel, and a
   * countdown that runs out sets it to 3 directly.
   */
  sessionRetries = 0;
  /**
   * Shows the repeats of the latest priceList attempt to outside readers. The loop itself counts
   * in a local variable, so overlapping calls do not use up each other's repeats.
   */
  priceListRetries = 0;
  readonly performanceMetric: FirebasePerformanceMetric;
  readonly preferences: SharedPreferencesService;
  /**
   * Its signal goes only with session requests, so a countdown that aborts it cancels no other
   * call.
   */
  readonly sessionCancelToken = new AbortController();

  /**
   * Held while a request picks up its token and during a whole renewal, so no request of this
   * instance leaves with a token that is just being replaced.
   */
  private readonly requestLock = new Mutex();
  /**
   * Taken only by a renewal. Answers and errors merely wait until it is free and do not hold it,
   * so they do not block one another.
   */
  private readonly responseLock = new Mutex();

  constructor() {
    this.httpClient = createWholeAnswerClient();
    this.authenticationApi = new AuthenticationApi();
    this.deviceInfo = getDeviceInfo();
    this.performanceMetric = new FirebasePerformanceMetric();
    this.preferences = new SharedPreferencesService();
    // Read once, at construction: the flavour has to be configured before the first HubApi is
    // created, and a later change does not reach this instance.
    this.httpClient.defaults.baseURL = FlavorConfig.instance.values.hubBaseUrl;
    this.httpClient.interceptors.request.use((c) => this.onRequest(c));
    this.httpClient.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: unknown) => this.onError(e),
    );
  }

  /** For tests: both locks are free between requests. */
  get locksFree(): boolean {
    return !this.requestLock.isLocked() && !this.responseLock.isLocked();
  }

  private async onRequest(config: HubRequestConfig): Promise<HubRequestConfig> {
    // Requests pass this point one at a time, so the first can store a token that the next ones
    // find. The lock is released before the request goes out, so requests still overlap on the
    // network.
    const release = await this.requestLock.acquire();
    try {
      let token: string;
      try {
        token = await this.authenticationApi.getToken();
      } catch (e) {
        // No answer of the hub came: callers see a failure without an answer.
        throw new AxiosError(
          `gateway token unavailable: ${(e as Error).message}`,
          'ERR_GATEWAY_TOKEN',
          config,
        );
      }
      const path = pathOf(config);
      // When no session is stored the header is sent with empty text, not left out. A session
      // start skips it, as it is the call that obtains the session id.
      if (path !== SESSIONS) config.headers.set('SESSION', (await this.preferences.getSession()) ?? '');
      config.headers.set('client_id', FlavorConfig.instance.values.clientId);
      config.headers.set('access_token', token);
      if (path === SESSIONS) {
        // A start sent again after a refused token runs on a fresh countdown.
        config.countdown?.stop();
        // Started only once the token is in hand, so waiting for the lock or for the token does
        // not use up the time allowed for the start.
        config.countdown = CountTimeRequest.start(this.sessionCancelToken);
      }
      return config;
    } finally {
      // Must run on failure too: if a token error left the lock held, later requests of this
      // instance would wait forever.
      release();
    }
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.responseLock.waitForUnlock();
    if (pathOf(response.config) === SESSIONS) (response.config as HubRequestConfig).countdown?.stop();
    // Not awaited, so recording the metric does not delay the answer.
    void this.performanceMetric.httpMetric(this.metricOptions(response.config), response);
    return response;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    // A call refused while another one renews the token waits here. By the time it goes on, the
    // new token is stored and refreshToken can see that no second renewal is needed.
    await this.responseLock.waitForUnlock();
    const config = (isAxiosError(error) ? error.config : undefined) as HubRequestConfig | undefined;
    if (pathOf(config) === SESSIONS) {
      // Spending the repeats makes startSession open the panel at once. For other failures the
      // countdown is stopped instead, or it would run out later and abort the shared signal.
      if (errorValue(error) === TIMED_OUT_REQUEST) this.sessionRetries = 3;
      else config?.countdown?.stop();
    }
    const response = isAxiosError(error) ? error.response : undefined;
    // The renewed mark limits this to one round. Token A is refused, B is fetched and the request
    // goes again; if B is refused too, the 401 falls through to the throw below.
    if (response?.status === 401 && config && !config.renewed) {
      return this.refreshToken(error as AxiosError);
    }
    if (response?.status === 403) {
      // Runs in the background and only logs its own failure, so the caller still receives the
      // original 403.
      void this.preferences.clearDataUser().catch((e: unknown) => logger.log('clearDataUser failed', e));
    } else if (response && response.status !== 401) {
      // Reached for answered failures other than 401 and 403; a request without an answer records
      // no metric.
      void this.performanceMetric.httpMetric(this.metricOptions(response.config), response);
    }
    throw error;
  }

  private metricOptions(config: HubRequestConfig | undefined) {
    // The url is given without its query, which for the order list includes the customer's phone
    // number.
    return { baseURL: config?.baseURL, url: pathOf(config), method: config?.method };
  }

  /** Renews a refused token (once per refusal) and sends the request again. */
  async refreshToken(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config as HubRequestConfig;
    // The request lock comes first, then the response lock. This is the only place that holds
    // both, and code that took them in the opposite order could deadlock with it.
    const releaseRequest = await this.requestLock.acquire();
    const releaseResponse = await this.responseLock.acquire();
    let renewal: unknown;
    try {
      const stored = await this.authenticationApi.getToken();
      const sent = config.headers.get('access_token');
      // If A was sent and A is still stored, nobody has renewed it and a new token is requested.
      // If A was sent but B is stored, another call or client has already renewed it, and B is
      // used without a token request.
      if (stored === sent) {
        const fresh = await this.authenticationApi.refreshToken();
        config.headers.set('access_token', fresh ?? '');
      } else {
        config.headers.set('access_token', stored);
      }
    } catch (e) {
      // Kept and thrown after the locks are released. The caller then gets the renewal's error in
      // place of the 401.
      renewal = e;
    } finally {
      releaseResponse();
      releaseRequest();
    }
    if (renewal !== undefined) throw renewal;
    // Set before the repeat, so that a second refusal goes to the caller and does not start
    // another renewal.
    config.renewed = true;
    // The repeat passes through onRequest again, which takes the request lock and reads the stored
    // token anew. Both locks must therefore be free by now; holding the request lock here would
    // block the repeat forever.
    return this.httpClient.request(config);
  }

  /** Sends one request of an endpoint with exactly its own per-call headers. */
  protected send(request: HubRequest, signal?: AbortSignal): Promise<AxiosResponse> {
    // Copied because the content type is added below; the caller's object stays as it was.
    const headers: Record<string, string | false> = { ...request.headers };
    // Without a body no content type goes out (axios would add a form type to PUT and POST).
    headers['Content-Type'] = request.body === undefined ? false : 'application/json; charset=utf-8';
    // The url includes the query, so the bare path goes along as hubPath; the interceptors need it
    // to recognise a session start.
    return this.httpClient.request({
      method: request.method,
      url: request.path + buildQuery(request.query ?? []),
      // Written by hand: card numbers and reals keep the exact form the backend expects.
      data: request.body === undefined ? undefined : encodeJson(request.body),
      headers,
      signal,
      hubPath: request.path,
    } as HubRequestConfig);
  }

  /** The failure result of an endpoint, in the form its caller expects. */
  protected failure(form: FailureForm, error: unknown): AxiosResponse | AxiosError | unknown | false | null {
    // Splits failures of the request from other errors, such as a fault in building the body or
    // reading a session answer. Forms A and N throw the latter, E and R return them, and F turns
    // both kinds into false.
    const requestError = isAxiosError(error) || isCancel(error);
    // Null when no answer came, which includes a gateway token that could not be had, since
    // onRequest reports that as an AxiosError without a response.
    const answer = requestError ? ((error as AxiosError).response ?? null) : null;
    // For a 404 answer, E gives the error, R, A and N give the response, and F gives false. For a
    // lost connection, E and A give the error, R and N give null, and F gives false.
    switch (form) {
      case 'E':
        return error;
      case 'R':
        return requestError ? answer : error;
      case 'A':
        if (!requestError) throw error;
        return answer ?? error;
      case 'N':
        if (!requestError) throw error;
        return answer;
      case 'F':
        return false;
    }
  }

  /** Opens a backend session; failed attempts are repeated in the background. Never fails. */
  async startSession(): Promise<AxiosResponse | null> {
    try {
      // These reads are inside the try, so a failing device or preference read counts as a failed
      // start and is repeated like a refused request.
      const device = await this.deviceInfo.details();
      const osName = device.isAndroid ? 'ANDROID' : 'IOS';
      const applicationVersion = await this.deviceInfo.appVersion();
      const tokenClient = await this.preferences.getUserTokenClient();
      const pushToken = await this.preferences.getTokenFirebase();
      const phone = await this.preferences.getPhoneUser();
      const deviceId = await this.preferences.getMCDeviceId();
      // The stored number may be formatted: "(11) 98765-4321" goes out as "11987654321". A missing
      // phone is handled as empty text.
      const phoneJson = {
        number: FormatPhoneUtils.deformPhoneNumber(phone ?? ''),
        model: device.model,
        manufacturer: device.manufacturer,
        osName,
        osVersion: device.osVersion,
      };
      const user = { id: tokenClient ?? '', phone: phoneJson };
      const body = {
        channelToken: FlavorConfig.instance.values.tokenChannel,
        pushNotificationToken: pushToken,
        applicationVersion,
        user,
      };
      const headers: Record<string, string> = {};
      if (deviceId !== null) headers.TOKEN_MARKETING_CLOUD = deviceId;
      const response = await this.send(
        { method: 'POST', path: SESSIONS, body, headers },
        this.sessionCancelToken.signal,
      );
      const session = response.headers['session'] as string | string[] | undefined;
      // The header can arrive as a list or as one comma-separated text; the first entry counts, so
      // "a, b" gives "a". An empty or missing value makes the whole start fail, even with status
      // 200.
      const first = Array.isArray(session) ? session[0] : session?.split(',')[0]?.trim();
      if (!first) throw new Error('the session answer has no SESSION header');
      const rated = (response.data as { hasAlreadyRated?: unknown } | null)?.hasAlreadyRated;
      // The flag may be absent or null, but a value such as the text "true" fails the start. The
      // check comes before anything is stored, so a rejected answer leaves no session id behind.
      if (rated !== undefined && rated !== null && typeof rated !== 'boolean') {
        throw new Error('"hasAlreadyRated" is not a boolean');
      }
      // Not awaited: the caller can hold the answer a moment before the session id is in the
      // store, and a failed write is only logged.
      void this.preferences.setSession(first).catch((e: unknown) => logger.log('setSession failed', e));
      if (rated === true) void this.preferences.setRatedMyApp().catch(() => undefined);
      return response;
    } catch (e) {
      logger.log(isAxiosError(e) ? `Start session failed: ${e.message}` : e);
      AnalyticsApi.errorEvent('Start session error');
      // With the counter going 0, 1, 2, 3, the first attempt and three repeats are made; the
      // fourth failure finds 3 and opens the panel.
      if (this.sessionRetries >= 3) {
        openCannotConnect();
      } else {
        logger.log('Start Session: ' + this.sessionRetries);
        this.sessionRetries += 1;
        // Not awaited, so the caller gets null now while the repeat runs on. The result of a
        // successful repeat is seen only through the stored session.
        void this.startSession();
      }
      return null;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Endpoints. Each sends exactly its own per-call headers and hands failures back in its form.

  private async call(request: HubRequest, form: FailureForm, closeLoading = false): Promise<HubResult> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass this catch and
      // skip the failure form.
      return await this.send(request);
    } catch (e) {
      // Done before the failure is shaped, because form N may throw, and the loading layers would
      // then stay open.
      if (closeLoading) closeLoadingLayers();
      return this.failure(form, e);
    }
  }

  /** Form R, where a failure that is no request error is printed and closes the loading layers. */
  private async callReported(build: () => HubRequest): Promise<HubResult> {
    try {
      // The request is built inside the try, so an error in building it, such as a missing coupon
      // text, comes back as a returned failure with nothing sent.
      return await this.send(build());
    } catch (e) {
      // An ordinary refused or unanswered request leaves the loading layers alone; its caller has
      // to close them.
      if (!isAxiosError(e) && !isCancel(e)) {
        logger.log(e);
        closeLoadingLayers();
      }
      return this.failure('R', e);
    }
  }

  private async tokenClientHeader(): Promise<Record<string, string>> {
    const token = await this.preferences.getUserTokenClient();
    // Without a stored token the header is left out altogether, not sent empty.
    return token === null ? {} : { TOKEN_CLIENT: token };
  }

  private static searchLogHeader(logResellersSearched: number | undefined | null): Record<string, string> {
    // Only a missing id drops the header; an id of 0 is sent as "0".
    return logResellersSearched === undefined || logResellersSearched === null
      ? {}
      : { LOG_RESELLERS_SEARCHED: String(logResellersSearched) };
  }

  async registerUserSms(
    phone: string,
    name: string,
    email: string,
    tokenPush: string | null,
    { channelSend }: { channelSend?: string } = {},
  ): Promise<HubResult> {
    const deviceId = await this.preferences.getMCDeviceId();
    // Missing values are written as null, so each key stays in the body; only channel_send has a
    // default text.
    const body = {
      phone_number: phone ?? null,
      name: name ?? null,
      email: email ?? null,
      token_push: tokenPush ?? null,
      channel_send: channelSend ?? 'SMS',
      token_marketing_cloud: deviceId,
    };
    return this.call({ method: 'POST', path: '/v2/customer/registerSMS', body }, 'E', true);
  }

  async validateSms(smsTokenId: number | null, token: string): Promise<AxiosResponse | null> {
    const body = { sms_token_id: smsTokenId ?? null, token: token ?? null };
    // Form N gives the response even when the code is refused, so callers must look at the status;
    // null means that no answer came.
    return this.call(
      { method: 'PUT', path: '/v2/customer/validateSMS', body },
      'N',
      true,
    ) as Promise<AxiosResponse | null>;
  }

  async updateUser(name: string, email: string): Promise<HubResult> {
    // This read is outside the handling in call, so if the preferences fail, the method rejects
    // and does not return a failure value.
    const headers = await this.tokenClientHeader();
    const body = { name: name ?? null, email: email ?? null };
    return this.call({ method: 'PUT', path: '/v2/customer/update', body, headers }, 'E', true);
  }

  async getAddress(): Promise<HubResult> {
    const headers = {
      TOKEN_CHANNEL: FlavorConfig.instance.values.tokenChannel,
      ...(await this.tokenClientHeader()),
    };
    return this.call({ method: 'GET', path: '/v2/customer/addresses', headers }, 'E', true);
  }

  /** The server assigns the id: the record given keeps none afterwards. */
  async setAddress(address: EnderecoModel): Promise<HubResult> {
    const headers = await this.tokenClientHeader();
    // Cleared before toJson runs, so the body is built without an old id.
    address.idCustomerAddress = undefined;
    const body = address.toJson();
    return this.call({ method: 'POST', path: '/v2/customer/addresses', body, headers }, 'E', true);
  }

  async updateAddress(address: EnderecoModel): Promise<HubResult> {
    const headers = await this.tokenClientHeader();
    const path = '/v2/customer/addresses/' + pathSegment(address.idCustomerAddress ?? '');
    return this.call({ method: 'PUT', path, body: address.toJson(), headers }, 'E', true);
  }

  async deleteAddress(id: number | string): Promise<HubResult> {
    const headers = await this.tokenClientHeader();
    const path = '/v2/customer/addresses/' + pathSegment(id);
    return this.call({ method: 'DELETE', path, headers }, 'E', true);
  }

  // Notify-me: for a customer's saved address, or for a visitor's contact with the address.
  async warnMeLogged(idCustomerAddress: number): Promise<HubResult> {
    const headers = await this.tokenClientHeader();
    const path = `/v2/customer/addresses/${pathSegment(idCustomerAddress)}/notify`;
    return this.call({ method: 'PUT', path, headers }, 'E', true);
  }

  async warnMeAnonymous(
    name: string,
    email: string,
    phone: string,
    address: EnderecoModel,
  ): Promise<HubResult> {
    // The contact fields come after the address, so they replace entries of the same name that the
    // address may bring.
    const body = { ...address.toJson(), name: name ?? null, email: email ?? null, phone: phone ?? null };
    return this.call({ method: 'PUT', path: '/v2/customer/notifyReseller', body }, 'E', true);
  }

  /** True only for an answer 200 or 201. */
  async rememberPurchase(days: number): Promise<boolean> {
    const headers = await this.tokenClientHeader();
    try {
      const answer = await this.send({
        method: 'PUT',
        path: '/v2/customer/rememberPurchase',
        body: { days },
        headers,
      });
      // Another success status, such as 204, also gives false.
      return answer.status === 200 || answer.status === 201;
    } catch {
      return false;
    }
  }

  async getEvaluation(): Promise<AxiosResponse | false> {
    const headers = {
      TOKEN_CHANNEL: FlavorConfig.instance.values.tokenChannel,
      ...(await this.tokenClientHeader()),
    };
    // Callers see either an answer or false, so the cause of a failed request is not available to
    // them.
    return this.call({ method: 'GET', path: '/v2/customer/storeRating', headers }, 'F') as Promise<
      AxiosResponse | false
    >;
  }

  async writeEvaluation(): Promise<HubResult> {
    const headers = await this.tokenClientHeader();
    return this.call({ method: 'PUT', path: '/v2/customer/storeRating', headers }, 'E');
  }

  /**
   * The price list of the stored delivery address. A failed load is repeated up to three times
   * within this call, and the caller gets the answer of the attempt that succeeded; when every
   * attempt fails the "Aviso" panel opens. Each call starts its count afresh.
   */
  async priceList(): Promise<HubResult> {
    let repeats = 0;
    for (;;) {
      logger.log('PriceList requested');
      // Read again on each pass, so a repeat uses the address stored at that moment, even if it
      // changed after the first attempt.
      const address = await this.preferences.getAddressModel();
      if (address === null) {
        // Nothing to ask for: no repeat can help, and the server is not at fault.
        closeLoadingLayers();
        return new Error('no delivery address is stored');
      }
      try {
        const answer = await this.send({ method: 'GET', path: '/v2/price/list', query: priceQuery(address) });
        this.priceListRetries = 0;
        return answer;
      } catch (e) {
        // Failures with repeats at 0, 1 and 2 lead to another pass without a pause; the failure at
        // 3, after the fourth request, ends the loop.
        if (repeats >= PRICE_LIST_REPEATS) {
          this.priceListRetries = repeats;
          closeLoadingLayers();
          openCannotConnect();
          return this.failure('E', e);
        }
        repeats += 1;
        this.priceListRetries = repeats;
      }
    }
  }

  async scheduleDate(logResellersSearched: number | undefined): Promise<HubResult> {
    const headers = HubApi.searchLogHeader(logResellersSearched);
    return this.call({ method: 'GET', path: '/v2/order/shippingMethod/PD/schedule', headers }, 'E');
  }

  async scheduleTime(date: string, logResellersSearched: number | undefined): Promise<HubResult> {
    const headers = HubApi.searchLogHeader(logResellersSearched);
    const path = '/v2/order/shippingMethod/PD/schedule/' + pathSegment(date);
    return this.call({ method: 'GET', path, headers }, 'E');
  }

  async orderList({ orderOpen = '' }: { orderOpen?: string } = {}): Promise<HubResult> {
    const phone = await this.preferences.getPhoneUser();
    const query: QueryParam[] = [
      ['telefone', phone],
      ['order_open', orderOpen],
    ];
    return this.call({ method: 'GET', path: '/v2/order/list', query }, 'E', true);
  }

  /** Loads of the same order that overlap share one request and its answer. */
  async detailOrder(orderId: string | number): Promise<HubResult> {
    const path = '/v2/order/' + pathSegment(orderId);
    return HubApi.orderLoads.run(`${this.httpClient.defaults.baseURL ?? ''}${path}`, () =>
      this.call({ method: 'GET', path }, 'E', true),
    );
  }

  async cancelOrder(orderId: string, codeCancelReason: string, justification: string): Promise<HubResult> {
    // The form is R: a refused cancellation gives the server's response, a missing answer gives
    // null, and another error is logged and returned.
    return this.callReported(() => ({
      method: 'PUT',
      path: `/v2/order/${pathSegment(orderId)}/cancel`,
      body: { justification: justification ?? null, code_cancel_reason: codeCancelReason ?? null },
    }));
  }

  async cancellationReasonList(): Promise<HubResult> {
    return this.call({ method: 'GET', path: '/v2/order/cancellationReason' }, 'E', true);
  }

  async confirmDelivery(orderId: string | number, received: boolean): Promise<HubResult> {
    const path = `/v2/order/${pathSegment(orderId)}/confirmation`;
    return this.call({ method: 'PUT', path, body: { received: received ? 'S' : 'N' } }, 'E', true);
  }

  async ratingDelivery(
    idOrder: number,
    rating: number,
    { comments, note }: { comments?: string | null; note?: string | null } = {},
  ): Promise<HubResult> {
    const path = `/v2/order/${pathSegment(idOrder)}/rating`;
    const body = { rating, comments: comments ?? null, note: note ?? null };
    return this.call({ method: 'PUT', path, body, headers: { ID_ORDER: String(idOrder) } }, 'E', true);
  }

  /** Fails, sending nothing, when the cart has no line with a quantity. */
  async trackCart(reseller: Reseller): Promise<HubResult> {
    // Stands outside the handling in call, so an unusable cart rejects the promise and is not
    // returned as a form E value.
    const line = firstCartLine(reseller);
    const body = {
      ammount: '1',
      log_search_id: line.idLogSearch ?? null,
      log_resellers_searched_id: line.idLogResellersSearched ?? null,
    };
    return this.call({ method: 'POST', path: '/session/track/cart', body }, 'E');
  }

  /** Fails, sending nothing, when the cart has no line with a quantity. */
  async trackCheckout(reseller: Reseller): Promise<HubResult> {
    const line = firstCartLine(reseller);
    // Here ammount is the line's real quantity as a number, while trackCart sends the fixed text
    // "1".
    const body = {
      ammount: line.quantity,
      log_search_id: line.idLogSearch ?? null,
      log_resellers_searched_id: line.idLogResellersSearched ?? null,
    };
    return this.call({ method: 'POST', path: '/session/track/checkout', body }, 'E');
  }

  async fetchBannersRouteCheck(
    stage: string,
    logSearch?: number | null,
    logResellersSearched?: number | null,
    orderId?: string | number | null,
  ): Promise<HubResult> {
    const given: [string, number | string | null | undefined][] = [
      ['log_search', logSearch],
      ['log_resellers_searched', logResellersSearched],
      ['order_id', orderId],
    ];
    // Only missing values are dropped. A call with log_search 5, no reseller id and an empty order
    // id keeps log_search=5 and the empty order_id.
    const query = given.filter(([, v]) => v !== undefined && v !== null);
    return this.call({ method: 'GET', path: '/v1/banner/' + pathSegment(stage), query }, 'R');
  }

  /** The answer's decoded body on success. */
  async paymentMethod(
    idReseller: number | undefined,
    packing: boolean,
    mount: number,
    logResellersSearched: number | undefined,
  ): Promise<unknown> {
    try {
      const answer = await this.send({
        method: 'GET',
        path: `/v2/reseller/${pathSegment(idReseller ?? '')}/paymentmethod`,
        query: [
          ['packing', packing ? 'S' : 'N'],
          ['mount', mount],
        ],
        headers: HubApi.searchLogHeader(logResellersSearched),
      });
      // Callers get the body and not the response, so isAnswer cannot be used on this result; a
      // failure arrives as the error itself.
      return answer.data;
    } catch (e) {
      closeLoadingLayers();
      return this.failure('E', e);
    }
  }

  async validateCoupon(
    coupon: string | null | undefined,
    logResellersSearched: number | undefined,
    paymentMethod: string | null | undefined,
    total: number,
  ): Promise<HubResult> {
    // The code is sent in capitals, "abc10" as "ABC10". A missing coupon fails at toUpperCase
    // while the body is built, so the error is returned and no request goes out.
    return this.callReported(() => ({
      method: 'POST',
      path: '/v2/coupon/validate',
      body: {
        coupon: (coupon as string).toUpperCase(),
        log_resellers_searched_id: logResellersSearched ?? null,
        payment_method: paymentMethod ?? null,
        total: jsonDouble(total),
      },
    }));
  }

  async fetchCupomCC(
    cardNumber: bigint | string | number | null | undefined,
    total: number,
    logResellersSearched: number | undefined,
  ): Promise<HubResult> {
    // The card number may be a bigint, which JSON.stringify would reject; the body therefore
    // depends on the encoding done in send.
    const body = {
      card_number: cardNumber ?? null,
      total: jsonDouble(total),
      log_resellers_searched_id: logResellersSearched ?? null,
    };
    return this.call({ method: 'PUT', path: '/v2/coupon/brandCreditCard', body }, 'R');
  }

  async validateVoucher(
    number: string | null | undefined,
    logResellersSearched: number | undefined,
    item: Item,
  ): Promise<HubResult> {
    // As with coupons, the number is sent in capitals, and a missing one ends as a returned error
    // before a request is made.
    return this.callReported(() => ({
      method: 'PUT',
      path: '/v2/order/validateVoucher',
      body: {
        voucher_number: (number as string).toUpperCase(),
        log_resellers_searched_id: logResellersSearched ?? null,
        packing: item.buyPacking ? 'S' : 'N',
      },
    }));
  }

  /** Fails, sending nothing, without a priced cart line with a quantity. */
  async checkout(reseller: Reseller, paymentMethod: PaymentMethod): Promise<AxiosResponse | AxiosError> {
    const phone = await this.preferences.getPhoneUser();
    const name = await this.preferences.getNameUser();
    const line = firstCartLine(reseller);
    // Only a missing price is refused; a price of 0 passes and gives a total of 0.
    if (line.price === undefined || line.price === null) throw new Error('the cart line has no price');
    // The total covers the chosen line alone: a price of 100 and a quantity of 2 give 200.
    const body = {
      customer: name,
      payment_method_code: paymentMethod.paymentMethodCode ?? null,
      phone,
      comments: '',
      quantity: line.quantity,
      total: jsonDouble(line.price * line.quantity),
      change: jsonDouble(paymentMethod.orderChange),
      log_search_id: line.idLogSearch ?? null,
      log_resellers_searched_id: line.idLogResellersSearched ?? null,
      cupom_code: paymentMethod.cupomCode ?? null,
      id_voucher: paymentMethod.idVoucher ?? null,
      schedule_date: line.orderScheduleDate ?? null,
      shipping_method_schedule: line.shippingMethodSchedule ?? null,
      packing: line.buyPacking ? 'S' : 'N',
    };
    // With form A a refused order gives the response, and a request without an answer gives the
    // error, so callers have to tell the two apart.
    return this.call({ method: 'POST', path: '/v2/order/checkout', body }, 'A') as Promise<
      AxiosResponse | AxiosError
    >;
  }

  async checkoutUpdate(orderId: string, paymentMethod: PaymentMethod): Promise<AxiosResponse | AxiosError> {
    const path = `/v2/order/${pathSegment(orderId)}/paymentMethod`;
    const body = { payment_method: paymentMethod.paymentMethodCode ?? null };
    return this.call({ method: 'PUT', path, body }, 'A') as Promise<AxiosResponse | AxiosError>;
  }

  /** The card body carries card data: it is never logged. */
  async paymentCreditCard(orderId: string, paymentMethod: PaymentMethod): Promise<AxiosResponse | null> {
    const phone = await this.preferences.getPhoneUser();
    const name = await this.preferences.getNameUser();
    const email = await this.preferences.getEmailUser();
    const ip = await FetchUtils.getExternalIP();
    const card = paymentMethod.creditCard;
    // Thrown before the hub is contacted, so the method rejects and no payment request goes out.
    if (!card) throw new Error('the payment method carries no card');
    // The fields after the card's own replace entries of the same name, so the customer data here
    // takes precedence.
    const body = {
      ...card.cardPaymentFields(),
      email,
      phone,
      name: `${name ?? ''} ${FlavorConfig.instance.values.customerNameSuffix}`,
      ip,
      browser_finger_print: String(orderId),
    };
    const path = `/v2/order/${pathSegment(orderId)}/payment`;
    // Null means that no answer came. It does not say that the payment failed, because the request
    // may have reached the server.
    return this.call({ method: 'PUT', path, body }, 'N') as Promise<AxiosResponse | null>;
  }

  /**
   * Confirms a marketing push at the address it carries, outside the gateway: no credentials,
   * session or per-call header go with it, and its answer touches neither token nor customer.
   */
  async marketingCloudPushConfirmation(address: string): Promise<HubResult> {
    // Checked before the request is made; a refused address comes back as an Error value, so the
    // caller needs no catch.
    if (!isAllowedWebAddress(address)) {
      logger.log('Push confirmation refused: not an https address');
      return new Error('the push confirmation address is not https');
    }
    try {
      // There is no body, so the content type is switched off as well.
      return await plainClient.put(address, undefined, { headers: { 'Content-Type': false } });
    } catch (e) {
      // Returned as it is, without going through the failure method, so callers receive the error
      // even when the server did answer.
      return e;
    }
  }
}

function priceQuery(a: EnderecoModel): QueryParam[] {
  // The stored coordinates fill both the current position and the delivery position, so the two
  // pairs are equal in each request.
  return [
    ['address', a.address],
    ['address_number', a.addressNumber],
    ['city', a.city],
    ['complement', a.complement],
    ['reference', a.reference],
    ['lat_current', real(a.latitude)],
    ['lon_current', real(a.longitude)],
    ['lat', real(a.latitude)],
    ['lon', real(a.longitude)],
    ['neighborhood', a.neighborhood],
    ['produ', ''],
    ['ship_method_code', 'PD'],
    ['zipcode', a.zipcode],
    ['state', a.uf],
  ];
}
