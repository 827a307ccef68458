// On web the reCAPTCHA script runs in the page itself; there is nothing to host.
export function RecaptchaHost() {
  return null;
}
