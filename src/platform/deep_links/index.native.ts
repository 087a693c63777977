import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { type DeepLinkSource, webDeepLinks } from './deep_link_source';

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
  return Platform.OS === 'web' ? webDeepLinks : new ExpoDeepLinks();
}
