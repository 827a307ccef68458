// Registration's reCAPTCHA check. Off in the sandbox unless a secret is set.

export interface RecaptchaVerifier {
  /** Whether the token passes; fails when the check cannot be made. */
  verify(token: string, remoteIp: string): Promise<boolean>;
}

export const acceptingRecaptcha: RecaptchaVerifier = { verify: async () => true };

const SITEVERIFY_URL = 'https://www.google.com/recaptcha/api/siteverify';
const MIN_SCORE = 0.5;

/** Asks Google's siteverify (or another address of the same protocol); a v3 token must also score at least 0.5. */
export function googleRecaptcha(secret: string, url = SITEVERIFY_URL): RecaptchaVerifier {
  return {
    async verify(token, remoteIp) {
      if (token === '') return false;
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ secret, response: token, remoteip: remoteIp }).toString(),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`siteverify answered ${response.status}`);
      const result = (await response.json()) as { success?: unknown; score?: unknown };
      return (
        result.success === true && (typeof result.score !== 'number' || result.score >= MIN_SCORE)
      );
    },
  };
}

export function recaptchaFromEnv(env: NodeJS.ProcessEnv): RecaptchaVerifier {
  const secret = env.SANDBOX_RECAPTCHA_SECRET;
  return secret ? googleRecaptcha(secret) : acceptingRecaptcha;
}
