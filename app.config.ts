import type { ExpoConfig } from 'expo/config';

// The version lives in a file of its own, which the web build reads too.
import { version } from './app_version.json';

// Service addresses and credentials are EXPO_PUBLIC_* settings (see .env.example), read when the
// bundle is built.
const config: ExpoConfig = {
  name: 'Pelomar',
  slug: 'pelomar',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'br.com.pelomar.app' },
  // The window shrinks above the keyboard, so in-app web pages keep their fields in view.
  android: { package: 'br.com.pelomar.app', softwareKeyboardLayoutMode: 'resize' },
  web: { output: 'single', bundler: 'metro', name: 'Pelomar', lang: 'pt-BR' },
};

export default config;
