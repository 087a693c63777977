import { Mutex } from 'async-mutex';
import axios, {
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
import { encodeJson } from '../../models/json_conversion';
import { FormatPhoneUtils } from '../../shared/utils/format_phone_utils';
import { AnalyticsApi } from '../analytics/analytics_api';
import { CountTimeRequest, TIMED_OUT_REQUEST } from '../count_timer/count_time_request';
import { FirebasePerformanceMetric } from '../firebase/firebase_performance_metric';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { AuthenticationApi } from './authentication_api';
import { openCannotConnect } from './cannot_connect';
import { buildQuery, QueryParam } from './fetch_utils';

const SESSIONS = '/sessions';

/** How an endpoint reports a failed request to its caller. */
export type FailureForm = 'E' | 'R' | 'A' | 'N' | 'F';

export interface HubRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  path: string;
  query?: readonly QueryParam[];
  body?: unknown;
  /** This call's own headers; no other call's headers go with it. */
  headers?: Record<string, string>;
}

interface HubRequestConfig extends InternalAxiosRequestConfig {
  /** The path without its query, for the interceptors and the metric. */
  hubPath?: string;
  /** Set once the request has been sent again after a refused token. */
  renewed?: boolean;
}

function pathOf(config: HubRequestConfig | undefined): string {
  return config?.hubPath ?? (config?.url ?? '').split('?')[0];
}

/** The error value of a failed request: the cancel reason for a cancelled one. */
function errorValue(error: unknown): unknown {
  if (isAxiosError(error) || isCancel(error)) {
    const signal = (error as AxiosError).config?.signal as AbortSignal | undefined;
    if (signal?.aborted) return signal.reason;
  }
  return error;
}

/** The distributor backend's client. Each instance has its own HTTP client, locks and counters. */
export class HubApi {
  readonly httpClient: AxiosInstance;
  readonly authenticationApi: AuthenticationApi;
  readonly deviceInfo: DeviceInfoReader;
  sessionRetries = 0;
  priceListRetries = 0;
  readonly performanceMetric: FirebasePerformanceMetric;
  readonly preferences: SharedPreferencesService;
  readonly sessionCancelToken = new AbortController();

  private readonly requestLock = new Mutex();
  private readonly responseLock = new Mutex();

  constructor() {
    this.httpClient = axios.create({ timeout: 0, responseType: 'json' });
    this.authenticationApi = new AuthenticationApi();
    this.deviceInfo = getDeviceInfo();
    this.performanceMetric = new FirebasePerformanceMetric();
    this.preferences = new SharedPreferencesService();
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
      if (path !== SESSIONS) config.headers.set('SESSION', (await this.preferences.getSession()) ?? '');
      config.headers.set('client_id', FlavorConfig.instance.values.clientId);
      config.headers.set('access_token', token);
      if (path === SESSIONS) CountTimeRequest.start(this.sessionCancelToken);
      return config;
    } finally {
      release();
    }
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.responseLock.waitForUnlock();
    if (pathOf(response.config) === SESSIONS) CountTimeRequest.cancel();
    void this.performanceMetric.httpMetric(this.metricOptions(response.config), response);
    return response;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    await this.responseLock.waitForUnlock();
    const config = (isAxiosError(error) ? error.config : undefined) as HubRequestConfig | undefined;
    if (pathOf(config) === SESSIONS) {
      if (errorValue(error) === TIMED_OUT_REQUEST) this.sessionRetries = 3;
      else CountTimeRequest.cancel();
    }
    const response = isAxiosError(error) ? error.response : undefined;
    if (response?.status === 401 && config && !config.renewed) {
      return this.refreshToken(error as AxiosError);
    }
    if (response?.status === 403) {
      void this.preferences.clearDataUser().catch((e: unknown) => logger.log('clearDataUser failed', e));
    } else if (response && response.status !== 401) {
      void this.performanceMetric.httpMetric(this.metricOptions(response.config), response);
    }
    throw error;
  }

  private metricOptions(config: HubRequestConfig | undefined) {
    return { baseURL: config?.baseURL, url: pathOf(config), method: config?.method };
  }

  /** Renews a refused token (once per refusal) and sends the request again. */
  async refreshToken(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config as HubRequestConfig;
    const releaseRequest = await this.requestLock.acquire();
    const releaseResponse = await this.responseLock.acquire();
    let renewal: unknown;
    try {
      const stored = await this.authenticationApi.getToken();
      const sent = config.headers.get('access_token');
      if (stored === sent) {
        const fresh = await this.authenticationApi.refreshToken();
        config.headers.set('access_token', fresh ?? '');
      } else {
        config.headers.set('access_token', stored);
      }
    } catch (e) {
      renewal = e;
    } finally {
      releaseResponse();
      releaseRequest();
    }
    if (renewal !== undefined) throw renewal;
    config.renewed = true;
    return this.httpClient.request(config);
  }

  /** Sends one request of an endpoint with exactly its own per-call headers. */
  protected send(request: HubRequest, signal?: AbortSignal): Promise<AxiosResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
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
    const requestError = isAxiosError(error) || isCancel(error);
    const answer = requestError ? ((error as AxiosError).response ?? null) : null;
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
      const device = await this.deviceInfo.details();
      const osName = device.isAndroid ? 'ANDROID' : 'IOS';
      const applicationVersion = await this.deviceInfo.appVersion();
      const tokenClient = await this.preferences.getUserTokenClient();
      const pushToken = await this.preferences.getTokenFirebase();
      const phone = await this.preferences.getPhoneUser();
      const deviceId = await this.preferences.getMCDeviceId();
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
      const first = Array.isArray(session) ? session[0] : session?.split(',')[0]?.trim();
      if (!first) throw new Error('the session answer has no SESSION header');
      const rated = (response.data as { hasAlreadyRated?: unknown } | null)?.hasAlreadyRated;
      if (rated !== undefined && rated !== null && typeof rated !== 'boolean') {
        throw new Error('"hasAlreadyRated" is not a boolean');
      }
      void this.preferences.setSession(first).catch((e: unknown) => logger.log('setSession failed', e));
      if (rated === true) void this.preferences.setRatedMyApp().catch(() => undefined);
      return response;
    } catch (e) {
      logger.log(isAxiosError(e) ? `Start session failed: ${e.message}` : e);
      AnalyticsApi.errorEvent('Start session error');
      if (this.sessionRetries >= 3) {
        openCannotConnect();
      } else {
        logger.log('Start Session: ' + this.sessionRetries);
        this.sessionRetries += 1;
        void this.startSession();
      }
      return null;
    }
  }
}
