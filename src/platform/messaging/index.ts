// Push messages. The web build has no Firebase Cloud Messaging: this layer takes the messages
// that tests (and the sandbox's pages) hand it, in the same map form the phone layer gives.
import { type MessagingService, webMessaging } from './injectable_messaging';

export * from './injectable_messaging';

export function createMessaging(): MessagingService {
  return webMessaging;
}
