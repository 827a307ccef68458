// The audit trail: one structured line (pino, Fastify's own logger) per decision that
// matters afterwards, each with the request's id. Secrets never reach a line.
import type { FastifyRequest } from 'fastify';

/** Where log lines go: one JSON text per line. */
export interface LogSink {
  write(line: string): void;
}

// Keys whose values are blanked wherever a line carries them, as a second guard behind
// the lines themselves, which never name them.
const SECRET_KEYS = [
  'authorization',
  'cookie',
  'password',
  'old_password',
  'password_confirmation',
  'token',
  'token_2fa',
  'fcm_token',
  'one_time_password',
  'otp',
  'secret',
  'recaptcha_token',
];

export function loggerOptions(stream: LogSink) {
  return {
    level: 'info',
    stream,
    redact: {
      paths: [
        'code',
        'params.code',
        ...SECRET_KEYS.flatMap((key) => [key, `*.${key}`, `*.*.${key}`]),
      ],
      censor: '[redacted]',
    },
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The request's outcome has its own line already. */
    audited: boolean;
  }
}

// Long runs of digits or token characters in a path that matched no route: codes, tokens.
const SECRET_LIKE = /[0-9]{6,}|[A-Za-z0-9_-]{24,}/g;

/** The route a request matched, with its parameters; a code in the path is left out. */
function where(request: FastifyRequest): Record<string, unknown> {
  const route = request.routeOptions.url;
  if (route === undefined) {
    return { path: request.url.split('?')[0].slice(0, 200).replace(SECRET_LIKE, '[redacted]') };
  }
  const params = Object.entries((request.params ?? {}) as Record<string, unknown>).filter(
    ([key]) => key !== 'code',
  );
  return params.length > 0 ? { route, params: Object.fromEntries(params) } : { route };
}

/** Writes the line of one event of this request: who, from where, on which route. */
export function audit(
  request: FastifyRequest,
  event: string,
  fields: Record<string, unknown> = {},
  level: 'info' | 'warn' | 'error' = 'info',
): void {
  request.audited = true;
  request.log[level](
    {
      event,
      method: request.method,
      ...where(request),
      ip: request.ip,
      user: request.userId || null,
      ...fields,
    },
    event,
  );
}

/** Whom a refused attempt was aimed at: an account's count, or only a client address's. */
export interface LimitTarget {
  limit: string;
  /** The count's key ("login:…", "totp:…"), or null when the count is the address's. */
  account: string | null;
  /** The account's id, when it exists. */
  user: number | null;
}

// Addresses and accounts named in one line at most; the count says how many hits there were.
const NAMED_AT_MOST = 10;

interface OpenLine {
  request: FastifyRequest;
  target: LimitTarget;
  count: number;
  from: number;
  to: number;
  ips: Set<string>;
  users: Set<number>;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * "limit hit" lines, one per target (the account, else the client address) and rule for
 * each window, with the number of refusals in it: a flood of guesses cannot flood the trail.
 * A window's line is written when the window ends, or when the server closes.
 */
export class LimitLog {
  private readonly open = new Map<string, OpenLine>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  hit(request: FastifyRequest, target: LimitTarget, address: string): void {
    request.audited = true;
    const key = `${target.limit}|${target.account ?? `address:${address}`}`;
    let line = this.open.get(key);
    if (line === undefined) {
      line = {
        request,
        target,
        count: 0,
        from: this.now(),
        to: this.now(),
        ips: new Set(),
        users: new Set(),
        // Cleared by `flush` when the server closes, so no timer outlives it.
        timer: setTimeout(() => this.write(key), this.windowMs),
      };
      this.open.set(key, line);
    }
    line.count += 1;
    line.to = this.now();
    if (line.ips.size < NAMED_AT_MOST) line.ips.add(address);
    if (target.user !== null && line.users.size < NAMED_AT_MOST) line.users.add(target.user);
  }

  /** Writes every open window's line now. */
  flush(): void {
    for (const key of [...this.open.keys()]) this.write(key);
  }

  private write(key: string): void {
    const line = this.open.get(key);
    if (line === undefined) return;
    this.open.delete(key);
    clearTimeout(line.timer);
    const { request, target } = line;
    audit(
      request,
      'limit hit',
      {
        limit: target.limit,
        user: target.account === null ? null : target.user,
        account: target.account,
        users: [...line.users],
        ips: [...line.ips],
        count: line.count,
        from: new Date(line.from).toISOString(),
        to: new Date(line.to).toISOString(),
      },
      'warn',
    );
  }
}
