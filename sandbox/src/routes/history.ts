import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { prepared } from '../db';
import { lastPage, PAGE_SIZE, pageNumber } from '../paging';
import { type ProductRow, productJson } from './dashboard';

export function historyRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/transactions', async (request) => {
    const rows = prepared(
      ctx.db,
      `SELECT t.id, t.transaction_id, t.amount_cents, t.message, t.current_balance_cents, t.created_at,
           p.id AS p_id, p.name_en, p.description, p.image, p.status, p.created_at AS p_created_at
         FROM transactions t LEFT JOIN products p ON p.id = t.product_id
         WHERE t.user_id = ? ORDER BY t.id DESC`,
    ).all(request.userId) as ({
      id: number;
      transaction_id: string;
      amount_cents: number;
      message: string;
      current_balance_cents: number;
      created_at: string;
      p_id: number | null;
      p_created_at: string;
    } & Omit<ProductRow, 'id' | 'created_at'>)[];
    return {
      message: 'Transactions',
      transactions: rows.map((t) => ({
        id: t.id,
        transaction_id: t.transaction_id,
        amount: t.amount_cents / 100,
        message: t.message,
        current_balance: t.current_balance_cents / 100,
        product:
          t.p_id === null
            ? null
            : productJson(ctx, {
                id: t.p_id,
                name_en: t.name_en,
                description: t.description,
                image: t.image,
                status: t.status,
                created_at: t.p_created_at,
              }),
        created_at: t.created_at,
      })),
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
