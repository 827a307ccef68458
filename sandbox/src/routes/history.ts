import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { prepared } from '../db';
import { lastPage, PAGE_SIZE, pageNumber } from '../paging';
import { type ProductRow, productJson } from './dashboard';

type TransactionCells = [
  id: number,
  transactionId: string,
  amountCents: number,
  message: string,
  balanceCents: number,
  productId: number | null,
  createdAt: string,
];

// Serialized histories kept at most, in bytes: a 10 000-row one is about 3.5 MB.
const CACHE_BYTES = 64 * 1024 * 1024;

interface CachedReply {
  version: string;
  body: Buffer;
  /** The body gzipped, made at the first request that takes it (not counted: a tenth of it). */
  gzipped?: Promise<Buffer>;
}

/**
 * Serialized replies per investor, each valid while the version it was made at is current.
 * The database moves an investor's version on in the transaction that writes the history
 * (and every one's when products change), so a stale reply is never served.
 */
class ReplyCache {
  private readonly entries = new Map<number, CachedReply>();
  private bytes = 0;

  get(userId: number, version: string): CachedReply | undefined {
    const entry = this.entries.get(userId);
    if (entry === undefined || entry.version !== version) return undefined;
    // Most recently used last, so the first is the one to drop.
    this.entries.delete(userId);
    this.entries.set(userId, entry);
    return entry;
  }

  set(userId: number, version: string, body: Buffer): CachedReply {
    this.drop(userId);
    const entry: CachedReply = { version, body };
    if (body.length > CACHE_BYTES) return entry;
    this.entries.set(userId, entry);
    this.bytes += body.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= CACHE_BYTES) break;
      this.drop(oldest);
    }
    return entry;
  }

  private drop(userId: number): void {
    const entry = this.entries.get(userId);
    if (entry === undefined) return;
    this.entries.delete(userId);
    this.bytes -= entry.body.length;
  }
}

function transactionsReply(ctx: Ctx, userId: number) {
  // Rows as arrays of exactly the columns sent: a list can be 10 000 long.
  const rows = prepared(
    ctx.db,
    `SELECT id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at
       FROM transactions WHERE user_id = ? ORDER BY id DESC`,
  )
    .raw(true)
    .all(userId) as TransactionCells[];
  // Each product is read and shaped once, however many rows name it.
  const products = new Map(
    (
      prepared(
        ctx.db,
        'SELECT id, name_en, description, image, status, created_at FROM products',
      ).all() as ProductRow[]
    ).map((p) => [p.id, productJson(ctx, p)]),
  );
  return {
    message: 'Transactions',
    transactions: rows.map(
      ([id, transactionId, amount, message, balance, productId, createdAt]) => ({
        id,
        transaction_id: transactionId,
        amount: amount / 100,
        message,
        current_balance: balance / 100,
        product: productId === null ? null : (products.get(productId) ?? null),
        created_at: createdAt,
      }),
    ),
  };
}

const gzipped = promisify(gzip);
// Fast to make, and a 10 000-row history still shrinks to about a tenth.
const GZIP_LEVEL = 4;

/** Whether an Accept-Encoding header takes gzip: named (or "*") without q=0. */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((entry) => {
    const [coding = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** Whether this reply goes gzipped: the client takes it and no test fault is to rewrite it. */
function sendsGzipped(request: FastifyRequest): boolean {
  return !request.breakField && acceptsGzip(request.headers['accept-encoding']);
}

export function historyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new ReplyCache();

  app.get('/transactions', async (request, reply) => {
    const { version } = prepared(
      ctx.db,
      `SELECT COALESCE((SELECT version FROM history_versions WHERE user_id = ?), 0) || ':' ||
              COALESCE((SELECT version FROM history_versions WHERE user_id = 0), 0) AS version`,
    ).get(request.userId) as { version: string };
    const cached =
      cache.get(request.userId, version) ??
      cache.set(
        request.userId,
        version,
        Buffer.from(JSON.stringify(transactionsReply(ctx, request.userId))),
      );
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (!sendsGzipped(request)) return reply.send(cached.body);
    // Compressed off the event loop, once per version of the history.
    cached.gzipped ??= gzipped(cached.body, { level: GZIP_LEVEL });
    return reply.header('content-encoding', 'gzip').send(await cached.gzipped);
  });

  app.get<{ Querystring: { page?: string } }>('/activity-log', async (request) => {
    const page = pageNumber(request.query.page);
    const { total } = prepared(
      ctx.db,
      'SELECT COUNT(*) AS total FROM activity_logs WHERE user_id = ?',
    ).get(request.userId) as { total: number };
    const rows = prepared(
      ctx.db,
      'SELECT id, admin_id, user_id, message, ip, action_by, created_at FROM activity_logs WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(request.userId, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    return {
      message: 'Activity log',
      logs: {
        current_page: page,
        data: rows,
        total,
        per_page: PAGE_SIZE,
        last_page: lastPage(total),
      },
    };
  });
}
