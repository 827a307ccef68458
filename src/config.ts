// Build-time settings, read once. Expo inlines EXPO_PUBLIC_* at bundle time,
// so each must be read by its literal name.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000/api/';
const DEFAULT_SITE_URL = 'http://127.0.0.1:4000/';
const DEFAULT_TIMEOUT_MS = 30_000;

const WEB_ORIGIN = /^https?:\/\/[^/?#]+/i;

/** The "scheme://host" start of a web address; null when the text is no web address. */
export function webOrigin(url: string): string | null {
  return WEB_ORIGIN.exec(url)?.[0] ?? null;
}

/** A page of the operator's web site by its absolute path; null when the setting is no web address. */
export function sitePage(siteUrl: string, path: string): string | null {
  const origin = webOrigin(siteUrl.trim());
  return origin ? `${origin}${path}` : null;
}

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
