/*
 * Passes the system's URL events on as plain link strings; if subscribing throws, the error goes
 * to onError and the caller still gets a callable, do-nothing unsubscribe.
 */
import * as Linking from 'expo-linking';
import type { DeepLinkSource } from './deep_link_source';

export * from './deep_link_source';

class ExpoDeepLinks implements DeepLinkSource {
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void {
    try {
      const sub = Linking.addEventListener('url', (e) => onLink(e.url));
      return () => sub.remove();
    } catch (e) {
      onError(e);
      return () => undefined;
    }
  }
}

export function createDeepLinks(): DeepLinkSource {
  return new ExpoDeepLinks();
}
