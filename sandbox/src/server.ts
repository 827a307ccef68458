import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  LogController,
} from 'fastify';

import { audit, LimitLog, type LogSink, loggerOptions } from './audit';
import {
  bearerToken,
  clientAddress,
  DEFAULT_RATE_LIMIT,
  findTokenUser,
  LimitExceeded,
  RateLimiter,
  type RateLimitSettings,
} from './auth';
import { type AccountRules, type Ctx, DEFAULT_ACCOUNT_RULES, makeFileUrl } from './context';
import { openDatabase, prepared } from './db';
import { FaultTable, registerFaults } from './faults';
import { ApiError, invalid } from './http';
import { acceptingRecaptcha, type RecaptchaVerifier } from './recaptcha';
import { accountRoutes, publicAccountRoutes } from './routes/account';
import { dashboardRoutes } from './routes/dashboard';
import { historyRoutes } from './routes/history';
import { kycRoutes } from './routes/kyc';
import { ticketRoutes } from './routes/tickets';
import { withdrawalRoutes } from './routes/withdrawals';
import { seedIfEmpty, type SeedSize } from './seed';
import { MAX_UPLOAD_BYTES, PUBLIC_KINDS, STORED_NAME, uploadsDir } from './uploads';

export interface SandboxOptions {
  /** Folder of the database file and the uploads. */
  dataDir: string;
  /** Turns on "/__faults" and "/__outbox"; never on by default. */
  testMode?: boolean;
  demoPassword?: string;
  /** How the seed hashes the demo password of each account; tests reuse one set of hashes. */
  hashDemoPassword?: (password: string, account: number) => string;
  seed?: Partial<SeedSize>;
  recaptcha?: RecaptchaVerifier;
  rateLimit?: Partial<RateLimitSettings>;
  /** Clock in milliseconds; tests move it to expire codes. */
  now?: () => number;
  /** Base of file addresses; by default the address the server listens on. */
  publicUrl?: string;
  /** The address the server listens on; web pages served from it may call the API too. */
  host?: string;
  port?: number;
  /** Where the audit trail's lines go; without it nothing is logged. */
  log?: LogSink;
  /** Where reset mails are printed (the demo and test mode); without it they are only stored. */
  notice?: (line: string) => void;
  /** The faults armed through "/__faults" in test mode; tests may pass their own to wait on. */
  faults?: FaultTable;
  rules?: Partial<AccountRules>;
  connections?: Partial<ConnectionLimits>;
}

/** What one connection may hold, and how many there may be. */
export interface ConnectionLimits {
  /** A request's headers and body must have arrived within this time, else 408. */
  requestMs: number;
  /** Its headers within this time (at most `requestMs`), else 408. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveMs: number;
  /** Open connections at most; one beyond them is closed at once. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  maxConnections: 1000,
};

// Refusals by the failure limits are added up into one audit line per this long.
const LIMIT_LOG_WINDOW_MS = 60_000;

/** The headers every reply carries, also those that fail before any route is found. */
function commonHeaders(url: string, requestId: string): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    // The id of the request's lines in the audit trail, for a report of what went wrong.
    'x-request-id': requestId,
    ...(url.startsWith('/api/') ? { 'cache-control': 'no-store' } : {}),
  };
}

// Node's own refusals of what is not a readable request; the socket is closed after them.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid.'];
  const body = JSON.stringify({ message });
  const headers = {
    ...commonHeaders('/api/', randomUUID()),
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${Object.entries(headers)
        .map(([key, value]) => `${key}: ${value}\r\n`)
        .join('')}\r\n${body}`,
    );
  }
  socket.destroy(error);
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** This machine's own addresses: the pages a sandbox on all interfaces may be called from. */
function ownAddresses(): string[] {
  return Object.values(os.networkInterfaces()).flatMap((list) =>
    (list ?? []).map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address)),
  );
}

/** The address others reach this server at: a wildcard listen address stands for the LAN one. */
export function reachableHost(host: string | undefined): string {
  if (host === undefined || host === '') return '127.0.0.1';
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(os.networkInterfaces())
      .flatMap((list) => list ?? [])
      .find((entry) => entry.family === 'IPv4' && !entry.internal);
    return lan?.address ?? '127.0.0.1';
  }
  return host.includes(':') ? `[${host}]` : host;
}

export function isAllowedOrigin(origin: string, host: string | undefined): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    if (LOCAL_HOSTS.has(hostname) || hostname === host) return true;
    return (host === '0.0.0.0' || host === '::') && ownAddresses().includes(hostname);
  } catch {
    return false;
  }
}

const PROMO_PAGE = `<!doctype html>
<html lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvane</title>
<style>body{margin:0;font-family:sans-serif;background:#1E1F25;color:#fff;display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center}h1{color:#C10E51}</style>
</head><body><main><h1>Orvane</h1><p>Invest with Orvane. This is the sandbox's copy of the operator's promotion page.</p></main></body></html>`;

// The promotion page needs nothing but its own inline style and pictures.
const PROMO_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir);
  const notice = options.notice ?? (() => undefined);
  const ctx: Ctx = {
    db,
    dataDir: options.dataDir,
    now,
    limiter: new RateLimiter(db, { ...DEFAULT_RATE_LIMIT, ...options.rateLimit }, now),
    recaptcha: options.recaptcha ?? acceptingRecaptcha,
    notice,
    fileUrl: makeFileUrl(
      options.publicUrl ?? `http://${reachableHost(options.host)}:${options.port ?? 4000}`,
    ),
    rules: { ...DEFAULT_ACCOUNT_RULES, ...options.rules },
  };
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const headersMs = Math.min(connections.headersMs, connections.requestMs);
  seedIfEmpty(db, options.dataDir, {
    password: options.demoPassword,
    size: options.seed,
    now,
    hashPassword: options.hashDemoPassword,
  });

  const app = Fastify({
    logger: options.log ? loggerOptions(options.log) : false,
    // Ids of our own, unique across restarts; a client's header does not set them.
    genReqId: () => randomUUID(),
    requestIdHeader: false,
    // The audit trail has a line per decision; a line per request would bury them.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // A body or headers that stall end in 408 instead of holding the connection open.
    requestTimeout: connections.requestMs,
    keepAliveTimeout: connections.keepAliveMs,
    http: {
      headersTimeout: headersMs,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersMs / 4)),
    },
    clientErrorHandler: answerClientError,
    // A path that cannot be decoded names nothing.
    frameworkErrors: (_error, request, reply) =>
      (reply as FastifyReply)
        .code(422)
        .headers(commonHeaders(request.url, request.id))
        .send({ message: 'The request is not valid.' }),
  });
  app.server.maxConnections = connections.maxConnections;
  const limitLog = new LimitLog(LIMIT_LOG_WINDOW_MS, now);
  app.addHook('onClose', async () => {
    limitLog.flush();
    db.close();
  });
  app.decorateRequest('userId', 0);
  app.decorateRequest('audited', false);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isAllowedOrigin(origin, options.host)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 7200,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(commonHeaders(request.url, request.id));
    return payload;
  });
  // A key given twice arrives as a list, which no route reads.
  app.addHook('onRequest', async (request) => {
    const query = request.query as Record<string, unknown>;
    const repeated = Object.keys(query).find((key) => Array.isArray(query[key]));
    if (repeated !== undefined)
      throw invalid(`The query key "${repeated}" is given more than once.`);
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

  // Refusals that no route wrote a line for: missing or ended tokens, rows of others.
  app.addHook('onResponse', async (request, reply) => {
    const status = reply.statusCode;
    if (!request.audited && (status === 401 || status === 403 || status === 404)) {
      audit(request, 'access refused', { status }, 'warn');
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof LimitExceeded) {
      limitLog.hit(
        request,
        { limit: error.limit, account: error.account, user: error.user },
        clientAddress(request.ip),
      );
      return reply
        .code(429)
        .header('retry-after', String(Math.max(1, Math.ceil(error.retryAfterMs / 1000))))
        .send({ message: error.message });
    }
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'The file is too large.' });
    if (status >= 400 && status < 500) {
      return reply
        .code(status === 400 ? 422 : status)
        .send({ message: 'The request is not valid.' });
    }
    audit(request, 'server error', { err: error }, 'error');
    return reply.code(500).send({ message: 'Server error.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  if (options.testMode) {
    registerFaults(app, options.faults ?? new FaultTable());
    app.get<{ Querystring: { email?: string } }>('/__outbox', async (request) => ({
      mails: prepared(db, 'SELECT * FROM outbox WHERE email = ? ORDER BY id DESC').all(
        request.query.email ?? '',
      ),
    }));
  }

  await app.register(
    async (api) => {
      publicAccountRoutes(api, ctx);
      await api.register(async (secured) => {
        secured.addHook('onRequest', async (request) => {
          const userId = findTokenUser(
            db,
            bearerToken(request.headers.authorization),
            'access',
            now(),
          );
          if (userId === null) throw new ApiError(401, 'Unauthenticated.');
          request.userId = userId;
        });
        accountRoutes(secured, ctx);
        dashboardRoutes(secured, ctx);
        kycRoutes(secured, ctx);
        withdrawalRoutes(secured, ctx);
        historyRoutes(secured, ctx);
        ticketRoutes(secured, ctx);
      });
    },
    { prefix: '/api' },
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME.test(name)
      ? (prepared(db, 'SELECT kind FROM uploads WHERE stored_name = ?').get(name) as
          { kind: string } | undefined)
      : undefined;
    if (!row || !PUBLIC_KINDS.has(row.kind)) throw new ApiError(404, 'Not found');
    const file = await fs.promises
      .open(path.join(uploadsDir(options.dataDir), name))
      .catch(() => null);
    if (file === null) throw new ApiError(404, 'Not found');
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .header('content-type', TYPES[ext])
      .header('cache-control', 'public, max-age=3600')
      .send(file.createReadStream());
  });

  const promo = async (_request: unknown, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PROMO_CSP)
      .header('x-frame-options', 'DENY')
      .send(PROMO_PAGE);
  app.get('/ar_AE/', promo);
  app.get('/', promo);

  return app;
}
