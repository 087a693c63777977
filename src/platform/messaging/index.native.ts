/*
 * Connects the app's push handlers to Firebase Cloud Messaging. Each incoming message passes
 * through `toMessage` before a handler sees it, whether it arrived in the foreground, was opened
 * from the background or started the app.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { logger } from '../../core/logger';
import type { MessagingService, PushHandler, PushMessage } from './injectable_messaging';

export * from './injectable_messaging';

/** FCM data values are texts; the app's payload reads the marketing flag as a boolean. */
function toMessage(remote: RemoteMessage): PushMessage {
  // A copy, so that changing the flag leaves the remote message's own data untouched.
  const data: Record<string, unknown> = { ...(remote.data ?? {}) };
  if (data.MarketingCloud === 'true') data.MarketingCloud = true;
  else if (data.MarketingCloud === 'false') data.MarketingCloud = false;
  const notification = remote.notification ? { title: remote.notification.title ?? null } : undefined;
  // On iOS the data keys sit at the top level beside `notification`; elsewhere they are nested
  // under `data`. A reader has to know both shapes.
  return Platform.OS === 'ios' ? { ...data, notification } : { data, notification };
}

class FirebaseMessaging implements MessagingService {
  private readonly messaging = getMessaging();

  configure(handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler }): void {
    onMessage(this.messaging, (m) => handlers.onMessage(toMessage(m)));
    onNotificationOpenedApp(this.messaging, (m) => void handlers.onResume(toMessage(m)));
    // Resolves without a message when no notification started the app, and `onLaunch` is then not
    // called. A failed lookup is only logged.
    void getInitialNotification(this.messaging).then(
      (m) => (m ? handlers.onLaunch(toMessage(m)) : undefined),
      (e: unknown) => logger.log('error: ', e),
    );
  }

  getToken(): Promise<string | null> {
    return getToken(this.messaging);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    onTokenRefresh(this.messaging, listener);
  }

  async requestPermission(): Promise<void> {
    const status = await requestPermission(this.messaging, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    // A refusal does not reject: callers see the same result whether or not the user agreed.
    if (status === AuthorizationStatus.DENIED) logger.log('push permission denied');
  }
}

export function createMessaging(): MessagingService {
  return new FirebaseMessaging();
}
