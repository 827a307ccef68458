import { config } from '../../config';
import { isValidAction, TOKEN_TIMEOUT_MS, usableSiteKey } from './site_key';
import type { Recaptcha } from './types';

interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<string>;
}

declare global {
  interface Window {
    grecaptcha?: Grecaptcha;
  }
}

function withTimeout<T>(promise: Promise<T>, timeoutMs: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** reCAPTCHA v3 in the page: the script is added only when a site key is configured. */
export class ScriptRecaptcha implements Recaptcha {
  private readonly siteKey: string | null;
  private loading: Promise<Grecaptcha | null> | null = null;

  constructor(
    siteKey: string = config.recaptchaSiteKey,
    private readonly timeoutMs: number = TOKEN_TIMEOUT_MS,
  ) {
    this.siteKey = usableSiteKey(siteKey);
  }

  async isReady(): Promise<boolean> {
    return (await this.load()) !== null;
  }

  async getToken(action: string): Promise<string | null> {
    if (!this.siteKey || !isValidAction(action)) return null;
    const grecaptcha = await this.load();
    if (!grecaptcha) return null;
    // Tokens are single-use, so every call asks for a new one.
    const token = await withTimeout(
      Promise.resolve(grecaptcha.execute(this.siteKey, { action })),
      this.timeoutMs,
      '',
    );
    return token || null;
  }

  private load(): Promise<Grecaptcha | null> {
    const siteKey = this.siteKey;
    if (!siteKey) return Promise.resolve(null);
    this.loading ??= withTimeout(this.loadScript(siteKey), this.timeoutMs, null).then(
      (grecaptcha) => {
        // A failed load may be a passing network fault: the next call tries again.
        if (!grecaptcha) this.loading = null;
        return grecaptcha;
      },
    );
    return this.loading;
  }

  private loadScript(siteKey: string): Promise<Grecaptcha | null> {
    return new Promise((resolve) => {
      const whenReady = () => {
        const grecaptcha = window.grecaptcha;
        if (!grecaptcha) resolve(null);
        else grecaptcha.ready(() => resolve(grecaptcha));
      };
      if (window.grecaptcha) {
        whenReady();
        return;
      }
      const script = document.createElement('script');
      script.src = `https://www.google.com/recaptcha/api.js?render=${encodeURIComponent(siteKey)}`;
      script.async = true;
      script.onload = whenReady;
      script.onerror = () => {
        script.remove();
        resolve(null);
      };
      document.head.appendChild(script);
    });
  }
}
