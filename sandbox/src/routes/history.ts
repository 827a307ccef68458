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

export function historyRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/transactions', async (request) => {
    // Rows as arrays of exactly the columns sent: a list can be 10 000 long.
    const rows = prepared(
      ctx.db,
      `SELECT id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at
         FROM transactions WHERE user_id = ? ORDER BY id DESC`,
    )
      .raw(true)
      .all(request.userId) as TransactionCells[];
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
