import type { RecaptchaHostView } from './recaptcha_host.types';

// On web the reCAPTCHA script runs in the page itself; there is nothing to host.
export const RecaptchaHost: RecaptchaHostView = () => null;
