import type { FastifyInstance } from 'fastify';

import { type Ctx, recordActivity } from '../context';
import { formatTime, prepared } from '../db';
import {
  idParam,
  invalid,
  jsonBody,
  notFound,
  optionalText,
  requiredInteger,
  requiredText,
} from '../http';
import { lastPage, PAGE_SIZE, pageNumber } from '../paging';
import { findUser } from '../users';

interface TicketRow {
  id: number;
  user_id: number;
  subject: string;
  priority: string;
  status: string;
  created_at: string;
}

export const TICKET_STATUSES = ['open', 'answered', 'closed'] as const;

export function ticketRoutes(app: FastifyInstance, ctx: Ctx): void {
  const ticketJson = (t: TicketRow) => {
    const user = findUser(ctx, t.user_id);
    return {
      id: t.id,
      name: `${user.first_name} ${user.last_name}`,
      email: user.email,
      subject: t.subject,
      priority: t.priority,
      status: t.status,
      is_closed: t.status === 'closed' ? '1' : '0',
      created_at: t.created_at,
    };
  };

  const ownTicket = (userId: number, id: number): TicketRow => {
    const row = prepared(ctx.db, 'SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as TicketRow | undefined;
    if (!row) throw notFound('Ticket');
    return row;
  };

  app.get<{ Querystring: { page?: string; status?: string } }>('/tickets', async (request) => {
    const page = pageNumber(request.query.page);
    // An empty or absent status means tickets of every state.
    const status = request.query.status ?? '';
    const filter = status === '' ? '' : ' AND status = ?';
    const args: (string | number)[] = status === '' ? [request.userId] : [request.userId, status];
    const { total } = prepared(
      ctx.db,
      `SELECT COUNT(*) AS total FROM tickets WHERE user_id = ?${filter}`,
    ).get(...args) as { total: number };
    const rows = prepared(
      ctx.db,
      `SELECT * FROM tickets WHERE user_id = ?${filter} ORDER BY id DESC LIMIT ? OFFSET ?`,
    ).all(...args, PAGE_SIZE, (page - 1) * PAGE_SIZE) as TicketRow[];
    return {
      message: 'Tickets',
      data: {
        current_page: page,
        data: rows.map(ticketJson),
        total,
        per_page: PAGE_SIZE,
        last_page: lastPage(total),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/ticket/:id', async (request) => {
    const ticket = ownTicket(request.userId, idParam(request.params.id, 'Ticket'));
    const replies = prepared(
      ctx.db,
      'SELECT id, message, file, created_at, admin_id FROM ticket_replies WHERE ticket_id = ? ORDER BY id',
    ).all(ticket.id);
    return { message: 'Ticket', ticket: ticketJson(ticket), replies };
  });

  app.post('/ticket-reply', async (request) => {
    const body = jsonBody(request.body);
    const ticket = ownTicket(request.userId, requiredInteger(body, 'ticket_id'));
    const message = requiredText(body, 'message', 5000);
    if (ticket.status === 'closed') throw invalid('This ticket is closed.');
    ctx.db.transaction(() => {
      const { replies } = prepared(
        ctx.db,
        'SELECT COUNT(*) AS replies FROM ticket_replies WHERE ticket_id = ?',
      ).get(ticket.id) as { replies: number };
      if (replies >= ctx.rules.maxTicketReplies) {
        throw invalid(
          `This ticket has reached ${ctx.rules.maxTicketReplies} messages. Please open a new ticket.`,
        );
      }
      prepared(
        ctx.db,
        'INSERT INTO ticket_replies (ticket_id, admin_id, message, file, created_at) VALUES (?, NULL, ?, NULL, ?)',
      ).run(ticket.id, message, formatTime(ctx.now()));
      prepared(ctx.db, "UPDATE tickets SET status = 'open' WHERE id = ?").run(ticket.id);
    })();
    recordActivity(ctx, request, request.userId, `Replied to ticket #${ticket.id}`);
    return { message: 'Your reply has been sent.' };
  });

  app.post('/ticket-store', async (request) => {
    const body = jsonBody(request.body);
    const subject = requiredText(body, 'subject', 200);
    const message = requiredText(body, 'message', 5000);
    // The app attaches no files; a text is accepted but not kept.
    optionalText(body, 'file', 500);
    const now = formatTime(ctx.now());
    const id = ctx.db.transaction(() => {
      const { open } = prepared(
        ctx.db,
        "SELECT COUNT(*) AS open FROM tickets WHERE user_id = ? AND status != 'closed'",
      ).get(request.userId) as { open: number };
      if (open >= ctx.rules.maxOpenTickets) {
        throw invalid(
          `You can have at most ${ctx.rules.maxOpenTickets} open tickets. Please wait for one to be closed.`,
        );
      }
      const ticketId = Number(
        prepared(
          ctx.db,
          "INSERT INTO tickets (user_id, subject, priority, status, created_at) VALUES (?, ?, 'Medium', 'open', ?)",
        ).run(request.userId, subject, now).lastInsertRowid,
      );
      prepared(
        ctx.db,
        'INSERT INTO ticket_replies (ticket_id, admin_id, message, file, created_at) VALUES (?, NULL, ?, NULL, ?)',
      ).run(ticketId, message, now);
      return ticketId;
    })();
    recordActivity(ctx, request, request.userId, `Opened ticket #${id}`);
    return { message: 'Your ticket has been created.' };
  });
}
