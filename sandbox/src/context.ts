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
  rules: AccountRules;
}

/** What one investor may pile up, and how long a new payout method is distrusted. */
export interface AccountRules {
  /** Withdrawals to a method added or changed less than this long ago wait for review. */
  newMethodHoldMs: number;
  /** Live withdrawal methods per investor. */
  maxMethods: number;
  /** Tickets per investor that are not closed. */
  maxOpenTickets: number;
  /** Messages in one ticket, its first one and staff replies included. */
  maxTicketReplies: number;
}

export const DEFAULT_ACCOUNT_RULES: AccountRules = {
  newMethodHoldMs: 24 * 60 * 60 * 1000,
  maxMethods: 20,
  maxOpenTickets: 50,
  maxTicketReplies: 200,
};

/** Addresses of stored files under a fixed base, whatever host a request names. */
export function makeFileUrl(base: string) {
  const root = base.replace(/\/+$/, '');
  return (storedName: string | null): string | null =>
    storedName === null ? null : `${root}/uploads/${storedName}`;
}

/** History kept per user: the newest activity-log lines and notifications. */
export const HISTORY_KEEP = { activity: 1000, notifications: 500 };

/**
 * Writes one activity-log line for an action of the user. Beyond the kept number the
 * oldest routine lines go first, so a flood of routine actions cannot push a security
 * event out; security lines are dropped only to make room for newer security lines.
 */
export function recordActivity(
  ctx: Ctx,
  request: FastifyRequest,
  userId: number,
  message: string,
  security = false,
): void {
  ctx.db.transaction(() => {
    prepared(
      ctx.db,
      'INSERT INTO activity_logs (user_id, admin_id, message, ip, action_by, created_at, security) VALUES (?, NULL, ?, ?, ?, ?, ?)',
    ).run(userId, message, request.ip, 'User', formatTime(ctx.now()), security ? 1 : 0);
    const { total } = prepared(
      ctx.db,
      'SELECT COUNT(*) AS total FROM activity_logs WHERE user_id = ?',
    ).get(userId) as { total: number };
    let excess = total - HISTORY_KEEP.activity;
    if (excess <= 0) return;
    const dropOldest = (kind: number, count: number) =>
      prepared(
        ctx.db,
        `DELETE FROM activity_logs WHERE id IN
           (SELECT id FROM activity_logs WHERE user_id = ? AND security = ? ORDER BY id LIMIT ?)`,
      ).run(userId, kind, count).changes;
    excess -= dropOldest(0, excess);
    if (security && excess > 0) dropOldest(1, excess);
  })();
}

/** What the investor is told of a security event: a notification and a kept log line. */
export function securityEvent(
  ctx: Ctx,
  request: FastifyRequest,
  userId: number,
  activity: string,
  title: string,
  message: string,
): void {
  ctx.db.transaction(() => {
    recordActivity(ctx, request, userId, activity, true);
    notify(ctx, userId, SECURITY_NOTIFICATION, title, message);
  })();
}

/** The "notification_type" of security notices: the app lists them and opens nothing. */
export const SECURITY_NOTIFICATION = 'security';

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
