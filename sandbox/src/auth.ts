import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { generateSecret, generateURI, verify } from 'otplib';

import { type Db, prepared } from './db';
import { ApiError } from './http';

// scrypt parameters; stored with each hash so they can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked against when the account does not exist, so both cases cost the same.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, derived) => (err ? reject(err) : resolve(derived)),
    ),
  );
  return stored !== null && timingSafeEqual(key, expected);
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export type TokenKind = 'access' | 'two_factor';

export const ACCESS_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const TWO_FACTOR_TOKEN_TTL_MS = 5 * 60 * 1000;

/** Live tokens per user and kind; beyond them the oldest are dropped. */
export const MAX_LIVE_TOKENS: Record<TokenKind, number> = { access: 10, two_factor: 5 };

/** A fresh random token; only its hash is kept. */
export function issueToken(db: Db, userId: number, kind: TokenKind, now: number): string {
  const token = randomBytes(32).toString('base64url');
  const ttl = kind === 'access' ? ACCESS_TOKEN_TTL_MS : TWO_FACTOR_TOKEN_TTL_MS;
  prepared(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
  prepared(
    db,
    'INSERT INTO tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, kind, now + ttl);
  prepared(
    db,
    `DELETE FROM tokens WHERE user_id = ? AND kind = ? AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = ? AND kind = ? ORDER BY rowid DESC LIMIT ?)`,
  ).run(userId, kind, userId, kind, MAX_LIVE_TOKENS[kind]);
  return token;
}

/** The user a live token belongs to; tokens of an account that is not active count as none. */
export function findTokenUser(db: Db, token: string, kind: TokenKind, now: number): number | null {
  if (token === '') return null;
  const row = prepared(
    db,
    `SELECT t.user_id FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.kind = ? AND t.expires_at > ? AND u.status = 'Active'`,
  ).get(sha256(token), kind, now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

/** The bearer token of an "Authorization" header, or "" when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

export interface RateLimitSettings {
  /** Failed attempts allowed per account (or per reset address) within the window. */
  max: number;
  /** Failed attempts allowed per client address within the window, over all accounts. */
  addressMax: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitSettings = {
  max: 5,
  addressMax: 100,
  windowMs: 15 * 60 * 1000,
};

export const tooManyAttempts = (): ApiError =>
  new ApiError(429, 'Too many attempts. Please try again later.');

/** An attempt counted ahead of its check. */
export interface Attempt {
  /** The attempt succeeded: it no longer counts as a failure. */
  release(): void;
}

/**
 * Counts attempts per key (an account, a reset address) and per client address in the
 * database. An attempt is counted before it is checked, and only a success takes it back,
 * so a burst of concurrent requests checks no more than the allowed number.
 */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  /** Throws 429 when the key or the address has no attempt left; otherwise counts one on both. */
  reserve(key: string, address: string): Attempt {
    const now = this.now();
    const since = now - this.settings.windowMs;
    prepared(this.db, 'DELETE FROM attempts WHERE at <= ?').run(since);
    const addressKey = `address:${address}`;
    const used = (k: string) =>
      (
        prepared(this.db, 'SELECT COUNT(*) AS count FROM attempts WHERE key = ? AND at > ?').get(
          k,
          since,
        ) as { count: number }
      ).count;
    if (used(key) >= this.settings.max || used(addressKey) >= this.settings.addressMax) {
      throw tooManyAttempts();
    }
    const insert = prepared(this.db, 'INSERT INTO attempts (key, at) VALUES (?, ?)');
    const ids = [insert.run(key, now).lastInsertRowid, insert.run(addressKey, now).lastInsertRowid];
    return {
      release: () => {
        for (const id of ids) prepared(this.db, 'DELETE FROM attempts WHERE id = ?').run(id);
      },
    };
  }
}

export const TOTP_ISSUER = 'Orvane';

export const newTotpSecret = (): string => generateSecret();

export const totpUri = (secret: string, account: string): string =>
  generateURI({ issuer: TOTP_ISSUER, label: account, secret });

/**
 * The 30-second step of a six-digit code of the current step, or of the step before or
 * after, or null; a step not after `afterStep` (the last one used) is refused as a replay.
 */
export async function checkTotp(
  secret: string,
  code: string,
  now: number,
  afterStep: number | null,
): Promise<number | null> {
  if (!/^[0-9]{6}$/.test(code)) return null;
  const result = await verify({
    secret,
    token: code,
    epoch: Math.floor(now / 1000),
    epochTolerance: 30,
    afterTimeStep: afterStep ?? undefined,
  });
  return result.valid && 'timeStep' in result ? result.timeStep : null;
}

/** Takes the step of an accepted code for the user, unless a concurrent request took it first. */
export function spendTotpStep(db: Db, userId: number, step: number): boolean {
  return (
    prepared(
      db,
      'UPDATE users SET totp_last_step = ? WHERE id = ? AND (totp_last_step IS NULL OR totp_last_step < ?)',
    ).run(step, userId, step).changes === 1
  );
}
