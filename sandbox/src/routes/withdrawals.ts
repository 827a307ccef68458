import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { audit } from '../audit';
import { type Ctx, notify, recordActivity, securityEvent } from '../context';
import { formatMoney, formatTime, isUniqueViolation, prepared } from '../db';
import {
  type Body,
  idParam,
  invalid,
  jsonBody,
  notFound,
  requiredInteger,
  requiredText,
} from '../http';
import { findUser } from '../users';

export const METHOD_KINDS = [
  'Bank',
  'USDT TRC20',
  'USDT BEP20',
  'PELLORO USERID',
  'TARVO CARD',
] as const;
const BANK_KEYS = ['name', 'account_name', 'account_number', 'branch', 'routing_number'] as const;

/** The state of a withdrawal held back because its method is new. */
export const HELD_STATUS = 'Pending review';

export const WITHDRAWAL_LIMITS = { minCents: 1000, maxCents: 1_000_000, chargeCents: 200 };

// A million references a second: a few draws find a free one however many are taken.
const REFERENCE_TRIES = 5;

/**
 * Stores a row under a fresh withdrawal reference ("WD", the time, six random digits);
 * the column is unique, and a reference drawn twice is drawn again.
 */
function insertUnique(now: number, store: (reference: string) => void): string {
  const stamp = formatTime(now).replace(/[^0-9]/g, '');
  for (let tries = 1; ; tries++) {
    const reference = `WD${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    try {
      store(reference);
      return reference;
    } catch (error) {
      if (!isUniqueViolation(error) || tries === REFERENCE_TRIES) throw error;
    }
  }
}

interface MethodRow {
  id: number;
  user_id: number;
  name: string;
  details: string;
  created_at: string;
  /** When its kind or details last changed, in milliseconds. */
  changed_at: number;
}

const methodJson = (m: MethodRow) => ({
  id: m.id,
  name: m.name,
  details: m.details,
  createdAt: m.created_at,
});

/** Kind and details of a method as sent; bank details must be the JSON text of five texts. */
function methodFields(body: Body): { name: string; details: string } {
  const name = requiredText(body, 'name', 50);
  const details = requiredText(body, 'details', 2000);
  if (!(METHOD_KINDS as readonly string[]).includes(name)) {
    throw invalid(`The name must be one of ${METHOD_KINDS.join(', ')}.`);
  }
  if (name === 'Bank') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(details);
    } catch {
      throw invalid('The bank details must be a JSON object.');
    }
    const record =
      parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
    if (!record || Array.isArray(parsed)) throw invalid('The bank details must be a JSON object.');
    for (const key of BANK_KEYS) {
      if (typeof record[key] !== 'string' || (record[key] as string).trim() === '') {
        throw invalid(`The bank ${key.replace(/_/g, ' ')} is required.`);
      }
    }
  }
  return { name, details };
}

/** An amount as typed: digits with at most two decimals, in cents. */
function parseAmount(text: string): number {
  if (!/^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(text.trim()))
    throw invalid('The amount must be a number.');
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function withdrawalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const ownMethod = (userId: number, id: number): MethodRow => {
    const row = prepared(
      ctx.db,
      'SELECT * FROM withdraw_methods WHERE id = ? AND user_id = ? AND deleted = 0',
    ).get(id, userId) as MethodRow | undefined;
    if (!row) throw notFound('Withdrawal method');
    return row;
  };

  app.get('/withdraw-method', async (request) => ({
    message: 'Withdrawal methods',
    data: (
      prepared(
        ctx.db,
        'SELECT * FROM withdraw_methods WHERE user_id = ? AND deleted = 0 ORDER BY id',
      ).all(request.userId) as MethodRow[]
    ).map(methodJson),
  }));

  const holdText = () => {
    const hours = Math.ceil(ctx.rules.newMethodHoldMs / (60 * 60 * 1000));
    return `Withdrawals to it are held for review for ${hours} hours.`;
  };

  app.post('/withdraw-method/store', async (request) => {
    const { name, details } = methodFields(jsonBody(request.body));
    const id = ctx.db.transaction(() => {
      const { live } = prepared(
        ctx.db,
        'SELECT COUNT(*) AS live FROM withdraw_methods WHERE user_id = ? AND deleted = 0',
      ).get(request.userId) as { live: number };
      if (live >= ctx.rules.maxMethods) {
        throw invalid(
          `You can have at most ${ctx.rules.maxMethods} withdrawal methods. Please delete one first.`,
        );
      }
      const added = Number(
        prepared(
          ctx.db,
          'INSERT INTO withdraw_methods (user_id, name, details, created_at, changed_at) VALUES (?, ?, ?, ?, ?)',
        ).run(request.userId, name, details, formatTime(ctx.now()), ctx.now()).lastInsertRowid,
      );
      securityEvent(
        ctx,
        request,
        request.userId,
        `Withdrawal method added (${name})`,
        'Withdrawal method added',
        `A ${name} withdrawal method was added to your account. ${holdText()} If this was not you, delete it and change your password.`,
      );
      return added;
    })();
    audit(request, 'withdrawal method added', { method_id: id, kind: name });
    return { message: 'Withdrawal method added.' };
  });

  app.post('/withdraw-method/update', async (request) => {
    const body = jsonBody(request.body);
    const id = requiredInteger(body, 'id');
    const { name, details } = methodFields(body);
    const method = ownMethod(request.userId, id);
    // The same kind and details again change nothing a payout depends on.
    const changed = method.name !== name || method.details !== details;
    ctx.db.transaction(() => {
      prepared(
        ctx.db,
        'UPDATE withdraw_methods SET name = ?, details = ?, changed_at = ? WHERE id = ?',
      ).run(name, details, changed ? ctx.now() : method.changed_at, id);
      if (!changed) return;
      securityEvent(
        ctx,
        request,
        request.userId,
        `Withdrawal method changed (${name})`,
        'Withdrawal method changed',
        `A ${name} withdrawal method of your account was changed. ${holdText()} If this was not you, delete it and change your password.`,
      );
    })();
    audit(request, 'withdrawal method changed', { method_id: id, kind: name, changed });
    return { message: 'Withdrawal method updated.' };
  });

  app.get<{ Params: { id: string } }>(
    '/withdraw-method/delete/:id',
    // A HEAD request must not delete.
    { exposeHeadRoute: false },
    async (request) => {
      const method = ownMethod(request.userId, idParam(request.params.id, 'Withdrawal method'));
      // Kept for the history of past withdrawals, hidden from the list.
      ctx.db.transaction(() => {
        prepared(ctx.db, 'UPDATE withdraw_methods SET deleted = 1 WHERE id = ?').run(method.id);
        recordActivity(
          ctx,
          request,
          request.userId,
          `Withdrawal method removed (${method.name})`,
          true,
        );
      })();
      audit(request, 'withdrawal method removed', { method_id: method.id, kind: method.name });
      return { message: 'Withdrawal method deleted.' };
    },
  );

  app.get<{ Params: { id: string } }>('/withdraw-method/:id', async (request) => ({
    message: 'Withdrawal method',
    data: methodJson(ownMethod(request.userId, idParam(request.params.id, 'Withdrawal method'))),
  }));

  app.post('/withdraw-submit', async (request) => {
    const body = jsonBody(request.body);
    const gateway = requiredText(body, 'payment_gateway_id', 20);
    const cents = parseAmount(requiredText(body, 'amount', 20));
    const user = findUser(ctx, request.userId);
    if (user.is_kyc_verified !== 'Verified')
      throw invalid('Your KYC must be verified before you withdraw.');
    if (user.can_withdraw !== 'Yes') throw invalid('Withdrawals are not allowed for your account.');
    if (!/^[0-9]{1,15}$/.test(gateway))
      throw invalid('Please choose one of your withdrawal methods.');
    const method = prepared(
      ctx.db,
      'SELECT * FROM withdraw_methods WHERE id = ? AND user_id = ? AND deleted = 0',
    ).get(Number(gateway), user.id) as MethodRow | undefined;
    if (!method) throw invalid('Please choose one of your withdrawal methods.');
    const { minCents, maxCents, chargeCents } = WITHDRAWAL_LIMITS;
    if (cents < minCents) throw invalid(`The smallest withdrawal is ${formatMoney(minCents)}.`);
    if (cents > maxCents) throw invalid(`The largest withdrawal is ${formatMoney(maxCents)}.`);
    const insert = prepared(
      ctx.db,
      `INSERT INTO withdrawals (user_id, method_id, transaction_id, amount_cents, charge_cents, payment_method, status, reject_reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    // A method whose details are new may be a thief's: its payouts wait for a person.
    const held = ctx.now() - method.changed_at < ctx.rules.newMethodHoldMs;
    const reference = ctx.db.transaction(() => {
      // Checked and taken in one statement, so two requests cannot both spend the same balance.
      const taken = prepared(
        ctx.db,
        'UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?',
      ).run(cents, user.id, cents);
      if (taken.changes === 0) throw invalid('The amount is more than your balance.');
      const drawn = insertUnique(ctx.now(), (candidate) =>
        insert.run(
          user.id,
          method.id,
          candidate,
          cents,
          chargeCents,
          method.name,
          held ? HELD_STATUS : 'Pending',
          formatTime(ctx.now()),
        ),
      );
      recordActivity(ctx, request, user.id, `Withdrawal of ${formatMoney(cents)} requested`, true);
      notify(
        ctx,
        user.id,
        'withdraw',
        'Withdrawal requested',
        held
          ? `Your withdrawal of ${formatMoney(cents)} is held for review: its withdrawal method was added or changed recently.`
          : `Your withdrawal of ${formatMoney(cents)} is waiting for approval.`,
      );
      return drawn;
    })();
    audit(request, 'withdrawal requested', {
      amount: formatMoney(cents),
      charge: formatMoney(chargeCents),
      reference,
      method_id: method.id,
      held,
    });
    return {
      message: held
        ? 'Your withdrawal request has been submitted. It is held for review because its withdrawal method was added or changed recently.'
        : 'Your withdrawal request has been submitted.',
    };
  });

  app.get('/withdraw', async (request) => {
    const rows = prepared(
      ctx.db,
      'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC',
    ).all(request.userId) as {
      id: number;
      transaction_id: string;
      amount_cents: number;
      payment_method: string;
      status: string;
      reject_reason: string | null;
      created_at: string;
    }[];
    return {
      message: 'Withdrawals',
      data: rows.map((w) => ({
        id: w.id,
        transaction_id: w.transaction_id,
        amount: w.amount_cents / 100,
        payment_method: w.payment_method,
        status: w.status,
        reject_reason: w.reject_reason,
        created_at: w.created_at,
      })),
      withdrawal_methods: {
        min_withdrawal_amount: formatMoney(WITHDRAWAL_LIMITS.minCents),
        max_withdrawal_amount: formatMoney(WITHDRAWAL_LIMITS.maxCents),
        withdrawal_charge: formatMoney(WITHDRAWAL_LIMITS.chargeCents),
      },
    };
  });
}
