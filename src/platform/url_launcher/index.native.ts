import * as Linking from 'expo-linking';

import { chosenUrlOpener, type UrlOpener } from './url_opener';

export * from './url_opener';

// Phone: the system hands the address to the app that takes it.
const linkingOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};

export function urlOpener(): UrlOpener {
  return chosenUrlOpener() ?? linkingOpener;
}
