import { logger } from '../../../core/logger';
import { createRemoteConfig, type RemoteConfigService } from '../../../platform/remote_config';

/** Values the operator changes without a release. There are no local defaults. */
export class FirebaseRemoteConfig {
  /** Shared by every instance; absent until `init` has obtained it. */
  static remoteConfig: RemoteConfigService | undefined;

  /** `service` is for tests; the app uses the platform's. */
  async init(service?: RemoteConfigService): Promise<boolean> {
    try {
      FirebaseRemoteConfig.remoteConfig = service ?? createRemoteConfig();
    } catch (e) {
      logger.log('remote config unavailable', e);
      return false;
    }
    return this.fetch();
  }

  /**
   * Fetches and activates. A failed fetch keeps the values activated last (the SDK keeps them
   * across starts) instead of stopping the start-up; resolves false then.
   */
  async fetch(): Promise<boolean> {
    logger.log('refreshing remote config list');
    const rc = FirebaseRemoteConfig.remoteConfig;
    if (!rc) return false;
    try {
      await rc.fetchAndActivate();
      return true;
    } catch (e) {
      logger.log('remote config fetch failed, keeping the last activated values', e);
      return false;
    }
  }

  getUrlChat(): string {
    return this.text('url_chatbot');
  }

  getKmDistanciaCheckNovoEndereco(): number {
    return this.integer('km_distancia_check_novo_endereco');
  }

  getTimeoutRequest(): number {
    return this.integer('timeout_request');
  }

  getUrlAppStore(): string {
    return this.text('url_appstore');
  }

  getUrlPlayStore(): string {
    return this.text('url_playstore');
  }

  getVersaoMinimaProducao(): string {
    return this.text('versao_minima_producao');
  }

  private text(key: string): string {
    return FirebaseRemoteConfig.remoteConfig?.getValue(key) ?? '';
  }

  private integer(key: string): number {
    const text = this.text(key).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
}
