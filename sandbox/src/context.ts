import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RateLimiter } from './auth';
import { type Db, formatTime, prepared } from './db';
import type { RecaptchaVerifier } from './recaptcha';

/** What every routes module gets: the database, the clock and the shared services. */
export interface Ctx {
  db: Db;
  dataDir: string;
  now: () => number;
  limiter: RateLimiter;
  recaptcha: RecaptchaVerifier;
  /** Where the outbox's mails are printed for a reader of the demo or the tests, if anywhere. */
  notice: (line: string) => void;
  /** Full address of a stored file, as the app shows it. */
  fileUrl: (storedName: string | null) => string | null;
}

/** Addresses of stored files under a fixed base, whatever host a request names. */
export function makeFileUrl(base: string) {
  const root = base.replace(/\/+$/, '');
  return (storedName: string | null): string | null =>
    storedName === null ? null : `${root}/uploads/${storedName}`;
}

/** History kept per user: the newest activity-log lines and notifications. */
export const HISTORY_KEEP = { activity: 1000, notifications: 500 };

/** Writes one activity-log line for an action of the user, dropping the oldest beyond the kept ones. */
export function recordActivity(
  ctx: Ctx,
  request: FastifyRequest,
  userId: number,
  message: string,
): void {
  ctx.db.transaction(() => {
    prepared(
      ctx.db,
      'INSERT INTO activity_logs (user_id, admin_id, message, ip, action_by, created_at) VALUES (?, NULL, ?, ?, ?, ?)',
    ).run(userId, message, request.ip, 'User', formatTime(ctx.now()));
    prepared(
      ctx.db,
      `DELETE FROM activity_logs WHERE user_id = ? AND id <=
         (SELECT id FROM activity_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(userId, userId, HISTORY_KEEP.activity);
  })();
}

/**
 * Adds a notification for the user, dropping the oldest beyond the kept ones; "type" is
 * the push message's "notification_type".
 */
export function notify(
  ctx: Ctx,
  userId: number,
  type: string,
  title: string,
  message: string,
  ticketId: number | null = null,
): void {
  ctx.db.transaction(() => {
    const { seq } = prepared(
      ctx.db,
      'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM notifications',
    ).get() as { seq: number };
    prepared(
      ctx.db,
      'INSERT INTO notifications (id, seq, user_id, type, ticket_id, title, message, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)',
    ).run(randomUUID(), seq, userId, type, ticketId, title, message, formatTime(ctx.now()));
    prepared(
      ctx.db,
      `DELETE FROM notifications WHERE user_id = ? AND seq <=
         (SELECT seq FROM notifications WHERE user_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
    ).run(userId, userId, HISTORY_KEEP.notifications);
  })();
}
