// The sandbox's settings from the environment (`npm run sandbox`, `npm start`).
import path from 'node:path';

import type { RateLimitSettings } from './auth';
import { recaptchaFromEnv } from './recaptcha';
import { DEFAULT_DEMO_PASSWORD, seedSizeFromEnv } from './seed';
import type { SandboxOptions } from './server';

/** A whole number setting, or undefined when it is not set or not such a number. */
const count = (value: string | undefined): number | undefined =>
  /^[1-9][0-9]{0,6}$/.test(value ?? '') ? Number(value) : undefined;

export function optionsFromEnv(
  env: NodeJS.ProcessEnv,
  out: { write(line: string): unknown },
): SandboxOptions & { host: string; port: number } {
  const testMode = env.SANDBOX_FAULTS === '1';
  // Nobody receives the demo's mails: their codes are printed where the outbox is meant
  // to be read, in the demo (unless told it is none) and in test mode.
  const printMails = env.SANDBOX_DEMO !== '0' || testMode;
  const rateLimit: Partial<RateLimitSettings> = {};
  const addressMax = count(env.SANDBOX_ADDRESS_LIMIT);
  if (addressMax !== undefined) rateLimit.addressMax = addressMax;
  const registerMax = count(env.SANDBOX_REGISTER_LIMIT);
  if (registerMax !== undefined) rateLimit.registerMax = registerMax;
  return {
    host: env.SANDBOX_HOST || '127.0.0.1',
    port: Number(env.SANDBOX_PORT || 4000),
    dataDir: path.resolve(env.SANDBOX_DATA || path.join('sandbox', 'data')),
    testMode,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seed: seedSizeFromEnv(env),
    recaptcha: recaptchaFromEnv(env),
    rateLimit,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    log: { write: (line) => out.write(line) },
    notice: printMails ? (line) => out.write(`${line}\n`) : undefined,
  };
}
