import type { FastifyInstance } from 'fastify';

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

/**
 * Serialized replies per investor, each valid while the version it was made at is current.
 * The database moves an investor's version on in the transaction that writes the history
 * (and every one's when products change), so a stale reply is never served.
 */
class ReplyCache {
  private readonly entries = new Map<number, { version: string; body: Buffer }>();
  private bytes = 0;

  get(userId: number, version: string): Buffer | undefined {
    const entry = this.entries.get(userId);
    if (entry === undefined || entry.version !== version) return undefined;
    // Most recently used last, so the first is the one to drop.
    this.entries.delete(userId);
    this.entries.set(userId, entry);
    return entry.body;
  }

  set(userId: number, version: string, body: Buffer): void {
    this.drop(userId);
    if (body.length > CACHE_BYTES) return;
    this.entries.set(userId, { version, body });
    this.bytes += body.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= CACHE_BYTES) break;
      this.drop(oldest);
    }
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

export function historyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new ReplyCache();

  app.get('/transactions', async (request, reply) => {
    const { version } = prepared(
      ctx.db,
      `SELECT COALESCE((SELECT version FROM history_versions WHERE user_id = ?), 0) || ':' ||
              COALESCE((SELECT version FROM history_versions WHERE user_id = 0), 0) AS version`,
    ).get(request.userId) as { version: string };
    let body = cache.get(request.userId, version);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(transactionsReply(ctx, request.userId)));
      cache.set(request.userId, version, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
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
