import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { generateSecret, generateURI, verify } from 'otplib';

import type { Db } from './db';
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

/** A fresh random token; only its hash is kept. */
export function issueToken(db: Db, userId: number, kind: TokenKind, now: number): string {
  const token = randomBytes(32).toString('base64url');
  const ttl = kind === 'access' ? ACCESS_TOKEN_TTL_MS : TWO_FACTOR_TOKEN_TTL_MS;
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    kind,
    now + ttl,
  );
  return token;
}

export function findTokenUser(db: Db, token: string, kind: TokenKind, now: number): number | null {
  if (token === '') return null;
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?')
    .get(sha256(token), kind, now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

/** The bearer token of an "Authorization" header, or "" when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

export interface RateLimitSettings {
  /** Failed attempts allowed per key within the window. */
  max: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitSettings = { max: 5, windowMs: 15 * 60 * 1000 };

/** Counts failed attempts per key (an account or an address) in the database. */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  assertAllowed(key: string): void {
    const since = this.now() - this.settings.windowMs;
    const { count } = this.db
      .prepare('SELECT COUNT(*) AS count FROM attempts WHERE key = ? AND at > ?')
      .get(key, since) as { count: number };
    if (count >= this.settings.max) {
      throw new ApiError(429, 'Too many attempts. Please try again later.');
    }
  }

  fail(key: string): void {
    this.db.prepare('INSERT INTO attempts (key, at) VALUES (?, ?)').run(key, this.now());
  }

  reset(key: string): void {
    this.db.prepare('DELETE FROM attempts WHERE key = ?').run(key);
  }
}

export const TOTP_ISSUER = 'Orvane';

export const newTotpSecret = (): string => generateSecret();

export const totpUri = (secret: string, account: string): string =>
  generateURI({ issuer: TOTP_ISSUER, label: account, secret });

/** A six-digit code of the current 30-second step, or of the step before or after. */
export async function checkTotp(secret: string, code: string, now: number): Promise<boolean> {
  if (!/^[0-9]{6}$/.test(code)) return false;
  const result = await verify({
    secret,
    token: code,
    epoch: Math.floor(now / 1000),
    epochTolerance: 30,
  });
  return result.valid;
}
