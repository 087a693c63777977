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

export const webDeepLinks = new InjectableDeepLinks();
