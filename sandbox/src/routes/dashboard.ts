import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { formatMoney, prepared } from '../db';
import { findUser } from '../users';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SERIES_MONTHS = 12;

export interface ProductRow {
  id: number;
  name_en: string;
  description: string;
  image: string;
  status: string;
  created_at: string;
}

export function productJson(ctx: Ctx, p: ProductRow) {
  return {
    id: p.id,
    name_en: p.name_en,
    description: p.description,
    image: ctx.fileUrl(p.image),
    status: p.status,
    created_at: p.created_at,
  };
}

/** Notice texts keep "{{file:name}}" and "{{site}}" so their addresses follow the configured base. */
function expandHtml(ctx: Ctx, html: string): string {
  const site = (ctx.fileUrl('x') ?? '').replace(/uploads\/x$/, '');
  return html
    .replace(/\{\{file:([a-z0-9.-]+)\}\}/g, (_m, name: string) => ctx.fileUrl(name) ?? '')
    .replace(/\{\{site\}\}/g, site);
}

export function dashboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/dashboard', async (request) => {
    const user = findUser(ctx, request.userId);
    // Profit per month for the last months that have transactions, up to the latest one,
    // from the running totals that each new transaction adds to.
    const rows = prepared(
      ctx.db,
      'SELECT month, cents FROM monthly_profits WHERE user_id = ? ORDER BY month DESC LIMIT ?',
    ).all(user.id, SERIES_MONTHS) as { month: string; cents: number }[];
    rows.reverse();
    return {
      message: 'Dashboard',
      data: {
        tarvo_serial: user.tarvo_serial,
        share: user.share,
        balance: formatMoney(user.balance_cents),
        series: [{ name: 'Profit', data: rows.map((r) => formatMoney(r.cents)) }],
        series_month: rows.map((r) => MONTHS[Number(r.month.slice(5, 7)) - 1]),
      },
    };
  });

  app.get('/notice', async () => {
    const rows = prepared(
      ctx.db,
      'SELECT title, text, image, created_at FROM notices ORDER BY created_at DESC, id DESC',
    ).all() as { title: string; text: string; image: string; created_at: string }[];
    return {
      message: 'Notices',
      status: true,
      notices: {
        data: rows.map((n) => ({
          title: n.title,
          text: expandHtml(ctx, n.text),
          image: ctx.fileUrl(n.image),
          created_at: n.created_at,
        })),
      },
    };
  });

  app.get('/notification', async (request) => {
    const rows = prepared(
      ctx.db,
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY seq DESC',
    ).all(request.userId) as {
      id: string;
      user_id: number;
      type: string;
      ticket_id: number | null;
      title: string;
      message: string;
      read_at: string | null;
      created_at: string;
    }[];
    return {
      message: 'Notifications',
      notifications: rows.map((n) => ({
        id: n.id,
        notifiable_id: n.user_id,
        created_at: n.created_at,
        date: n.created_at.slice(0, 10),
        read_at: n.read_at,
        data: {
          title: n.title,
          message: n.message,
          notification_type: n.type,
          ...(n.ticket_id !== null ? { ticket_id: String(n.ticket_id) } : {}),
        },
      })),
      total_unread_notification: rows.filter((n) => n.read_at === null).length,
    };
  });

  // A HEAD request must not mark anything read.
  app.get('/notification/mark-all-read', { exposeHeadRoute: false }, async (request) => {
    prepared(
      ctx.db,
      "UPDATE notifications SET read_at = strftime('%Y-%m-%d %H:%M:%S', ? / 1000, 'unixepoch') WHERE user_id = ? AND read_at IS NULL",
    ).run(ctx.now(), request.userId);
    return { message: 'All notifications marked as read.' };
  });

  app.get('/products', async () => {
    const rows = prepared(ctx.db, 'SELECT * FROM products ORDER BY id').all() as ProductRow[];
    return { message: 'Products', products: rows.map((p) => productJson(ctx, p)) };
  });
}
