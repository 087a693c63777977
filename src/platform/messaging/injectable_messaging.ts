// What both builds share: the service's shape and the stand-in the web build and tests hand messages to.
import { logger } from '../../core/logger';

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => Promise<void>;

export interface MessagingService {
  /** Registers the handlers for a message received in the foreground, opened from the background, and one that started the app. */
  configure(handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler }): void;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** Alerts, badges and sounds, not provisional. */
  requestPermission(): Promise<void>;
}

export class InjectableMessaging implements MessagingService {
  private handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler } | undefined;
  private tokenListeners: ((token: string) => void)[] = [];
  private launch: PushMessage | undefined;
  token: string | null = 'web-push-token';
  permissionAsked = false;

  configure(handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler }): void {
    this.handlers = handlers;
    if (this.launch) {
      const message = this.launch;
      this.launch = undefined;
      void handlers.onLaunch(message);
    }
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  async requestPermission(): Promise<void> {
    this.permissionAsked = true;
  }

  /** Delivers a message as the platform would in that situation. */
  async deliver(kind: 'foreground' | 'resume' | 'launch', message: PushMessage): Promise<void> {
    if (!this.handlers) {
      if (kind === 'launch') this.launch = message;
      else logger.log('push message before set-up dropped');
      return;
    }
    const h =
      kind === 'foreground'
        ? this.handlers.onMessage
        : kind === 'resume'
          ? this.handlers.onResume
          : this.handlers.onLaunch;
    await h(message);
  }

  refresh(token: string): void {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
}

export const webMessaging = new InjectableMessaging();
