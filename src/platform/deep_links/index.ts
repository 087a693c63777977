import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export interface DeepLinkSource {
  /** Links that reach the running app; not the one that started it. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

// A web page receives no links while it runs; tests hand them in through `emit`.
export class InjectableDeepLinks implements DeepLinkSource {
  private listeners: ((url: string) => void)[] = [];

  listen(onLink: (url: string) => void): () => void {
    this.listeners.push(onLink);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onLink);
    };
  }

  emit(url: string): void {
    for (const l of this.listeners) l(url);
  }
}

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

export const webDeepLinks = new InjectableDeepLinks();

export function createDeepLinks(): DeepLinkSource {
  return Platform.OS === 'web' ? webDeepLinks : new ExpoDeepLinks();
}
