import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RateLimiter } from './auth';
import type { Db } from './db';
import { formatTime } from './db';
import type { RecaptchaVerifier } from './recaptcha';

/** What every routes module gets: the database, the clock and the shared services. */
export interface Ctx {
  db: Db;
  dataDir: string;
  now: () => number;
  limiter: RateLimiter;
  recaptcha: RecaptchaVerifier;
  /** Where a line for the operator goes (the outbox's mail lines among them). */
  notice: (line: string) => void;
  /** Full address of a stored file, as the app shows it. */
  fileUrl: (request: FastifyRequest, storedName: string | null) => string | null;
}

const HOST = /^[A-Za-z0-9.\-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

export function makeFileUrl(publicUrl: string | undefined, fallbackHost: string) {
  return (request: FastifyRequest, storedName: string | null): string | null => {
    if (storedName === null) return null;
    const base = publicUrl ?? `http://${HOST.test(request.host) ? request.host : fallbackHost}`;
    return `${base.replace(/\/+$/, '')}/uploads/${storedName}`;
  };
}

/** Writes one activity-log line for an action of the user. */
export function recordActivity(
  ctx: Ctx,
  request: FastifyRequest,
  userId: number,
  message: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO activity_logs (user_id, admin_id, message, ip, action_by, created_at) VALUES (?, NULL, ?, ?, ?, ?)',
    )
    .run(userId, message, request.ip, 'User', formatTime(ctx.now()));
}

/** Adds a notification for the user; "type" is the push message's "notification_type". */
export function notify(
  ctx: Ctx,
  userId: number,
  type: string,
  title: string,
  message: string,
  ticketId: number | null = null,
): void {
  const { seq } = ctx.db
    .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM notifications')
    .get() as { seq: number };
  ctx.db
    .prepare(
      'INSERT INTO notifications (id, seq, user_id, type, ticket_id, title, message, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)',
    )
    .run(randomUUID(), seq, userId, type, ticketId, title, message, formatTime(ctx.now()));
}
