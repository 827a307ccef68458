import { sitePage } from './platform/url_opener/checked_url';

// Build-time settings, read once. Expo inlines EXPO_PUBLIC_* at bundle time,
// so each must be read by its literal name.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000/api/';
const DEFAULT_SITE_URL = 'http://127.0.0.1:4000/';
const DEFAULT_TIMEOUT_MS = 30_000;

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface AppConfig {
  apiBaseUrl: string;
  siteUrl: string;
  /** The privacy policy; null when no web address is set. */
  privacyUrl: string | null;
  /** Where deletion is asked for without the app (the store listings name it too). */
  accountDeletionUrl: string | null;
  recaptchaSiteKey: string;
  requestTimeoutMs: number;
  isDevelopment: boolean;
}

const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || DEFAULT_SITE_URL;

export const config: AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
  siteUrl,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL || sitePage(siteUrl, '/privacy/'),
  accountDeletionUrl:
    process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL || sitePage(siteUrl, '/account-deletion/'),
  recaptchaSiteKey: process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY ?? '',
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
};
