import { config } from '../../config';
import type { Recaptcha } from './types';
import { recaptchaBridge, type RecaptchaBridge } from './bridge';
import { isValidAction, usableSiteKey } from './site_key';

/** reCAPTCHA v3 through the hidden WebView page of `RecaptchaHost`. */
export class WebViewRecaptcha implements Recaptcha {
  private readonly siteKey: string | null;

  constructor(
    siteKey: string = config.recaptchaSiteKey,
    private readonly bridge: RecaptchaBridge = recaptchaBridge,
  ) {
    this.siteKey = usableSiteKey(siteKey);
  }

  async isReady(): Promise<boolean> {
    if (!this.siteKey) return false;
    return this.bridge.waitReady();
  }

  async getToken(action: string): Promise<string | null> {
    if (!this.siteKey || !isValidAction(action)) return null;
    // Tokens are single-use, so every call asks the page for a new one.
    return this.bridge.requestToken(action);
  }
}
