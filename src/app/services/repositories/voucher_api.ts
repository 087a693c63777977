import { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { logger } from '../../../core/logger';
import { FlavorConfig } from '../../../flavor_config';
import { VoucherStatus } from '../../models/voucher_status';
import { DateFormatUtils } from '../../shared/utils/date_format_utils';
import { FirebasePerformanceMetric } from '../firebase/firebase_performance_metric';
import { AuthenticationApi } from './authentication_api';
import { GatewayTokenGuard } from './gateway_token_guard';
import { createWholeAnswerClient } from './whole_answer';

/** "voucher-status" and "transaction-type" of each voucher state. */
const QUERY_VALUES: Record<VoucherStatus, { status: string; transaction: string }> = {
  [VoucherStatus.VENDIDO]: { status: 'VENDIDO', transaction: 'VENDA' },
  [VoucherStatus.CANCELADO]: { status: 'CANCELADO', transaction: 'CANCELAMENTO' },
};

/** The window of transactions listed: a fixed 365 days back, not a calendar year. */
const WINDOW_MS = 365 * 24 * 60 * 60 * 1000;

export interface VoucherQuery {
  phoneDDD?: string | null;
  phoneNumber?: string | null;
  voucherStatus: VoucherStatus;
}

/** The voucher back office behind the API gateway: the customer's gas-voucher transactions. */
export class VoucherAPI {
  httpClient!: AxiosInstance;
  authenticationApi!: AuthenticationApi;
  readonly performanceMetric: FirebasePerformanceMetric;
  private tokenGuard!: GatewayTokenGuard;

  /** `now` is the clock the begin date is counted from. */
  constructor(
    performanceMetric?: FirebasePerformanceMetric,
    private readonly now: () => Date = () => new Date(),
  ) {
    this._initAuthVoucher();
    this._initDioVoucher();
    this.performanceMetric = performanceMetric ?? new FirebasePerformanceMetric();
  }

  /** For tests: both locks are free between requests. */
  get locksFree(): boolean {
    return this.tokenGuard.locksFree;
  }

  private _initAuthVoucher(): void {
    this.authenticationApi = new AuthenticationApi();
    this.tokenGuard = new GatewayTokenGuard(this.authenticationApi);
  }

  private _initDioVoucher(): void {
    this.httpClient = createWholeAnswerClient({ baseURL: FlavorConfig.instance.values.voucherBaseUrl });
    this.httpClient.interceptors.request.use((c) => this._voucherAPIonRequestInterceptor(c));
    this.httpClient.interceptors.response.use(
      (r) => this._voucherAPIonResponseInterceptor(r),
      (e: unknown) => this._voucherAPIOnErrorInterceptor(e),
    );
  }

  /**
   * The transactions of the customer's phone in the voucher state. Never fails: the answer, the
   * answer that came with a failure, or null when none came.
   */
  async fetchVouchersTransactions({
    phoneDDD,
    phoneNumber,
    voucherStatus,
  }: VoucherQuery): Promise<AxiosResponse | null> {
    let query = '';
    if (phoneDDD) query = this._addURLParam(query, 'consumer-phone-ddd', phoneDDD);
    if (phoneNumber) query = this._addURLParam(query, 'consumer-phone', phoneNumber);
    const values = QUERY_VALUES[voucherStatus];
    query = this._addURLParam(query, 'voucher-status', values.status);
    query = this._addURLParam(query, 'transaction-type', values.transaction);
    const begin = new Date(this.now().getTime() - WINDOW_MS);
    query = this._addURLParam(
      query,
      'begin-date',
      `${DateFormatUtils.formatDateMask(begin, 'yyyy-MM-dd')} 00:00:00`,
    );
    try {
      return await this.httpClient.get('/transactions' + query);
    } catch (e) {
      logger.log('Voucher transactions failed', e);
      return isAxiosError(e) ? (e.response ?? null) : null;
    }
  }

  /** Appends one parameter; the value is percent-encoded so that it cannot change the query. */
  private _addURLParam(query: string, name: string, value: string): string {
    return `${query}${query === '' ? '?' : '&'}${name}=${encodeURIComponent(value)}`;
  }

  private async _voucherAPIonRequestInterceptor(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    config.headers.set('client_id', FlavorConfig.instance.values.clientId);
    return this.tokenGuard.authorize(config);
  }

  private async _voucherAPIonResponseInterceptor(response: AxiosResponse): Promise<AxiosResponse> {
    await this.tokenGuard.settled();
    void this.performanceMetric.httpMetric(response.config, response);
    return response;
  }

  private async _voucherAPIOnErrorInterceptor(error: unknown): Promise<AxiosResponse> {
    await this.tokenGuard.settled();
    if (this.tokenGuard.isRefusal(error)) return this.refreshToken(error);
    const response = isAxiosError(error) ? error.response : undefined;
    // A refusal that stands after its renewal is no answer of the back office to measure.
    if (response && response.status !== 401)
      void this.performanceMetric.httpMetric(response.config, response);
    throw error;
  }

  /** Renews the refused token (once per refusal) and sends the request again. */
  private refreshToken(error: Parameters<GatewayTokenGuard['renew']>[0]): Promise<AxiosResponse> {
    return this.tokenGuard.renew(error, this.httpClient);
  }
}
