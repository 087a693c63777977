import { type DeepLinkSource, webDeepLinks } from './deep_link_source';

// The web build reads no links through expo-linking: a page receives none while it runs.
export * from './deep_link_source';

export function createDeepLinks(): DeepLinkSource {
  return webDeepLinks;
}
