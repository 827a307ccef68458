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
  recaptchaSiteKey: string;
  requestTimeoutMs: number;
  isDevelopment: boolean;
}

export const config: AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL || DEFAULT_SITE_URL,
  recaptchaSiteKey: process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY ?? '',
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
};
