// Every value fixed at build time lives here. Each can be overridden with a VITE_ variable;
// the defaults point at the local content server so a fresh clone runs without any secret.
import { harnessConfig } from './platform/observe';

const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

// The browser tests' harness may override settings before the bundle runs; a shipped app has none.
const injected: Record<string, string | undefined> = harnessConfig();

function pick(name: string, fallback: string): string {
  const value = injected[name] ?? env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type AdsMode = 'off' | 'test';
export type ConsentMode = 'not-required' | 'required' | 'unavailable' | 'error';

export interface AppConfig {
  /** Scheme and host of the content server; feed paths are appended. */
  contentBaseUrl: string;
  /** Scheme and host of the Blogger API v3 service (the local content server by default). */
  blogBaseUrl: string;
  blogId: string;
  blogApiKey: string;
  /** The store's listing address; the application id is appended to it. */
  storeListingAddress: string;
  /** The application identifier, until the package information says otherwise. */
  applicationId: string;
  privacyPolicyUrl: string;
  adUnitBanner: string;
  adUnitAppOpen: string;
  adsMode: AdsMode;
  /** Milliseconds before a test-mode ad reports loaded. */
  adsTestDelayMs: number;
  consentMode: ConsentMode;
  appVersion: string;
}

export const config: AppConfig = {
  contentBaseUrl: pick('VITE_CONTENT_BASE_URL', 'http://127.0.0.1:8787'),
  blogBaseUrl: pick('VITE_BLOG_BASE_URL', 'http://127.0.0.1:8787'),
  blogId: pick('VITE_BLOG_ID', 'velmora-local'),
  blogApiKey: pick('VITE_BLOG_API_KEY', 'local-development-key'),
  storeListingAddress: pick('VITE_STORE_LISTING_ADDRESS', 'https://play.google.com/store/apps/details?id='),
  applicationId: pick('VITE_APPLICATION_ID', 'app.velmora.panchang'),
  privacyPolicyUrl: pick('VITE_PRIVACY_POLICY_URL', 'http://127.0.0.1:8787/privacy-policy.html'),
  adUnitBanner: pick('VITE_AD_UNIT_BANNER', 'local-banner'),
  adUnitAppOpen: pick('VITE_AD_UNIT_APP_OPEN', 'local-app-open'),
  adsMode: pick('VITE_ADS_MODE', 'off') as AdsMode,
  adsTestDelayMs: Number(pick('VITE_ADS_TEST_DELAY_MS', '500')),
  consentMode: pick('VITE_CONSENT_MODE', 'not-required') as ConsentMode,
  appVersion: pick('VITE_APP_VERSION', '1.0.0'),
};
