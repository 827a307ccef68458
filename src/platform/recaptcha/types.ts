export interface Recaptcha {
  isReady(): Promise<boolean>;
  /** A fresh v3 token, or null when none can be had. */
  getToken(action: string): Promise<string | null>;
}
