// Build-time settings. Expo inlines EXPO_PUBLIC_* values when the bundle is built; the defaults
// point every service at the local sandbox and use obviously fake credentials.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Where relative service addresses are resolved on the phone (the web build uses its own origin). */
  sandboxOrigin: setting(process.env.EXPO_PUBLIC_SANDBOX_ORIGIN, 'http://127.0.0.1:8080'),
  gatewayBaseUrl: setting(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL, ''),
  hubBaseUrl: setting(process.env.EXPO_PUBLIC_HUB_BASE_URL, '/residential/hub'),
  voucherBaseUrl: setting(process.env.EXPO_PUBLIC_VOUCHER_BASE_URL, '/residential/voucher-backoffice/v1'),
  clientId: setting(process.env.EXPO_PUBLIC_CLIENT_ID, '00000000-0000-4000-8000-00000000c1d0'),
  clientSecret: setting(process.env.EXPO_PUBLIC_CLIENT_SECRET, '00000000-0000-4000-8000-0000005ec7e7'),
  tokenChannel: setting(process.env.EXPO_PUBLIC_TOKEN_CHANNEL, 'fake_channel_token_for_sandbox'),
  customerNameSuffix: process.env.EXPO_PUBLIC_CUSTOMER_NAME_SUFFIX ?? '',
  trackingCollection: setting(process.env.EXPO_PUBLIC_TRACKING_COLLECTION, 'tracking_deliveries_prod'),
  fingerprintOrgId: setting(process.env.EXPO_PUBLIC_FINGERPRINT_ORG_ID, 'fake0org'),
  fingerprintSessionPrefix: setting(
    process.env.EXPO_PUBLIC_FINGERPRINT_SESSION_PREFIX,
    'braspag_pelomar_advanced',
  ),
  fingerprintServer: setting(process.env.EXPO_PUBLIC_FINGERPRINT_SERVER, 'fingerprint.invalid'),
  /** The public IP-lookup service; its JSON answer names the caller's address under "query". */
  ipLookupUrl: setting(process.env.EXPO_PUBLIC_IP_LOOKUP_URL, '/ip-lookup/json'),
  /** The attribution SDK's dev key (22 letters and digits). */
  appsflyerDevKey: setting(process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY, 'fakeDevKeyForSandbox00'),
  /** The app's numeric App Store id. */
  appStoreAppId: setting(process.env.EXPO_PUBLIC_APP_STORE_APP_ID, '000000000'),
  /** Customer-service WhatsApp number: digits only, country code first. */
  whatsappNumber: setting(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, '5500000000000').replace(/\D/g, ''),
  /** WhatsApp's click-to-chat web address. */
  whatsappBaseUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL, 'https://api.whatsapp.com'),
  /** The CEP locality service's own gateway client id (a UUID, not the hub's). */
  localityClientId: setting(
    process.env.EXPO_PUBLIC_LOCALITY_CLIENT_ID,
    '00000000-0000-4000-8000-0000000ce900',
  ),
  /** The map web services' address up to and including "/maps/api". */
  mapsApiBaseUrl: setting(process.env.EXPO_PUBLIC_MAPS_API_BASE_URL, '/maps/api'),
  /** Key of the place autocomplete and geocoding services (39 characters). */
  placesApiKey: setting(process.env.EXPO_PUBLIC_PLACES_API_KEY, 'fake_places_key_for_the_sandbox_0000000'),
  /** Key of the directions service (39 characters), not the places key. */
  directionsApiKey: setting(
    process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY,
    'fake_directions_key_for_the_sandbox_000',
  ),
  /** Customer-service e-mail address for suggestions and complaints. */
  customerServiceEmail: setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL, 'atendimento@example.com'),
  /** The privacy policy and the terms of use, opened outside the app. */
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://example.com/privacidade'),
  termsOfUseUrl: setting(process.env.EXPO_PUBLIC_TERMS_OF_USE_URL, 'https://example.com/termos-de-uso'),
  /** The consumer-protection agency's site, shown to customers in Paraíba. */
  consumerAgencyUrl: setting(process.env.EXPO_PUBLIC_CONSUMER_AGENCY_URL, 'https://example.com/procon'),
  /** The distributor's site as the FAQ shows it, and the app's page there that it opens. */
  distributorSiteText: setting(process.env.EXPO_PUBLIC_DISTRIBUTOR_SITE_TEXT, 'www.example.com'),
  distributorAppPageUrl: setting(process.env.EXPO_PUBLIC_DISTRIBUTOR_APP_PAGE_URL, 'https://example.com/app'),
  /** The card-brand discount's page on the distributor's site. */
  cardDiscountUrl: setting(process.env.EXPO_PUBLIC_CARD_DISCOUNT_URL, 'https://example.com/desconto-cartao'),
  /** The e-mail address the support chat sends for a customer who has none stored. */
  chatPlaceholderEmail: setting(process.env.EXPO_PUBLIC_CHAT_PLACEHOLDER_EMAIL, 'visitante@example.com'),
  /** Development-only hooks that the browser journeys drive the app through. */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
};

/** Resolves a setting that may be a path against the sandbox or the page's own origin. */
export function resolveUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const origin = loc?.origin && loc.origin !== 'null' ? loc.origin : settings.sandboxOrigin;
  return origin.replace(/\/$/, '') + (url.startsWith('/') ? url : `/${url}`);
}
