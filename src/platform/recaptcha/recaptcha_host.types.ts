import type { ReactElement } from 'react';

import type { RecaptchaBridge } from './bridge';

export interface RecaptchaHostProps {
  siteKey?: string;
  /** The page's origin: the site the reCAPTCHA key is registered for. */
  baseUrl?: string;
  bridge?: RecaptchaBridge;
}

/** Mounted once near the root; draws nothing a user sees. */
export type RecaptchaHostView = (props: RecaptchaHostProps) => ReactElement | null;
