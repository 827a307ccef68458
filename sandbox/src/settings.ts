// The sandbox's settings from the environment (`npm run sandbox`, `npm start`).
import path from 'node:path';

import type { RateLimitSettings } from './auth';
import { recaptchaFromEnv } from './recaptcha';
import { DEFAULT_DEMO_PASSWORD, seedSizeFromEnv } from './seed';
import type { AccountRules } from './context';
import type { ConnectionLimits, SandboxOptions } from './server';

/** A whole number setting, or undefined when it is not set or not such a number. */
const count = (value: string | undefined): number | undefined =>
  /^[1-9][0-9]{0,6}$/.test(value ?? '') ? Number(value) : undefined;

type Stream = { write(line: string): unknown };

/**
 * The options of `env`; the audit trail goes to `out`, the demo's mails to `mails`, apart
 * from it, so that nothing that reads the trail sees a reset code.
 */
export function optionsFromEnv(
  env: NodeJS.ProcessEnv,
  out: Stream,
  mails: Stream,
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
  const rules: Partial<AccountRules> = {};
  const holdHours = count(env.SANDBOX_NEW_METHOD_HOLD_HOURS);
  if (holdHours !== undefined) rules.newMethodHoldMs = holdHours * 60 * 60 * 1000;
  const maxMethods = count(env.SANDBOX_MAX_METHODS);
  if (maxMethods !== undefined) rules.maxMethods = maxMethods;
  const maxOpenTickets = count(env.SANDBOX_MAX_OPEN_TICKETS);
  if (maxOpenTickets !== undefined) rules.maxOpenTickets = maxOpenTickets;
  const maxReplies = count(env.SANDBOX_MAX_TICKET_REPLIES);
  if (maxReplies !== undefined) rules.maxTicketReplies = maxReplies;
  const connections: Partial<ConnectionLimits> = {};
  const requestSeconds = count(env.SANDBOX_REQUEST_TIMEOUT);
  if (requestSeconds !== undefined) connections.requestMs = requestSeconds * 1000;
  const maxConnections = count(env.SANDBOX_MAX_CONNECTIONS);
  if (maxConnections !== undefined) connections.maxConnections = maxConnections;
  return {
    host: env.SANDBOX_HOST || '127.0.0.1',
    port: Number(env.SANDBOX_PORT || 4000),
    dataDir: path.resolve(env.SANDBOX_DATA || path.join('sandbox', 'data')),
    testMode,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seed: seedSizeFromEnv(env),
    recaptcha: recaptchaFromEnv(env),
    rateLimit,
    rules,
    connections,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    log: { write: (line) => out.write(line) },
    notice: printMails ? (line) => mails.write(`${line}\n`) : undefined,
  };
}
