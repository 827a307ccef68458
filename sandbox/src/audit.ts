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
