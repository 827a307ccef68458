// The key is pasted into the loader page and the script address, so only the
// characters Google's keys are made of get through; anything else means "no key".
const SITE_KEY_PATTERN = /^[A-Za-z0-9_-]{20,100}$/;
// reCAPTCHA accepts only these characters in an action name.
const ACTION_PATTERN = /^[A-Za-z0-9_/]{1,100}$/;

export const TOKEN_TIMEOUT_MS = 10_000;

export function usableSiteKey(key: string): string | null {
  return SITE_KEY_PATTERN.test(key) ? key : null;
}

export function isValidAction(action: string): boolean {
  return ACTION_PATTERN.test(action);
}
