import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';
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

/**
 * How long tokens live. An access token ends after `idleMs` without use and, used or
 * not, `absoluteMs` after it was handed out; the 2FA step's token after `twoFactorMs`.
 */
export const SESSION_LIMITS = {
  idleMs: 12 * 60 * 60 * 1000,
  absoluteMs: 7 * 24 * 60 * 60 * 1000,
  twoFactorMs: 5 * 60 * 1000,
};

// A token's last use is written at most this often, not at every request.
const TOUCH_EVERY_MS = 60 * 1000;

/** Live tokens per user and kind; beyond them the oldest are dropped. */
export const MAX_LIVE_TOKENS: Record<TokenKind, number> = { access: 10, two_factor: 5 };

/** A fresh random token; only its hash is kept. */
export function issueToken(db: Db, userId: number, kind: TokenKind, now: number): string {
  const token = randomBytes(32).toString('base64url');
  const ttl = kind === 'access' ? SESSION_LIMITS.absoluteMs : SESSION_LIMITS.twoFactorMs;
  prepared(
    db,
    "DELETE FROM tokens WHERE expires_at <= ? OR (kind = 'access' AND last_used_at <= ?)",
  ).run(now, now - SESSION_LIMITS.idleMs);
  prepared(
    db,
    'INSERT INTO tokens (token_hash, user_id, kind, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), userId, kind, now + ttl, now);
  prepared(
    db,
    `DELETE FROM tokens WHERE user_id = ? AND kind = ? AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = ? AND kind = ? ORDER BY rowid DESC LIMIT ?)`,
  ).run(userId, kind, userId, kind, MAX_LIVE_TOKENS[kind]);
  return token;
}

/**
 * The user a live token belongs to, counting the use; tokens of an account that is not
 * active count as none.
 */
export function findTokenUser(db: Db, token: string, kind: TokenKind, now: number): number | null {
  if (token === '') return null;
  const hash = sha256(token);
  const row = prepared(
    db,
    `SELECT t.user_id, t.last_used_at FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.kind = ? AND t.expires_at > ? AND u.status = 'Active'
       AND (t.kind != 'access' OR t.last_used_at > ?)`,
  ).get(hash, kind, now, now - SESSION_LIMITS.idleMs) as
    { user_id: number; last_used_at: number } | undefined;
  if (!row) return null;
  if (now - row.last_used_at >= TOUCH_EVERY_MS) {
    prepared(db, 'UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.user_id;
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

/** The bearer token of an "Authorization" header, or "" when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

/**
 * The client address failures are counted under: an IPv4 address as it is (also when it
 * comes mapped into IPv6), an IPv6 address by its /64 network, which one subscriber holds.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:([0-9.]+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const groups = (text: string) =>
    text === '' ? [] : text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const left = groups(head);
  const right = ip.includes('::') ? groups(tail) : [];
  const all = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${all
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export interface RateLimitSettings {
  /** Failed attempts allowed per account (or reset address) from one client address within the window. */
  max: number;
  /**
   * Failed attempts per account from all addresses within the window before each further
   * one has to wait: 1 s after the last, doubling with every failure, at most the window.
   */
  accountMax: number;
  /** Failed attempts allowed per client address within the window, over all accounts. */
  addressMax: number;
  windowMs: number;
  /** Registrations accepted for checking per client address within `registerWindowMs`. */
  registerMax: number;
  registerWindowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitSettings = {
  max: 5,
  accountMax: 10,
  addressMax: 100,
  windowMs: 15 * 60 * 1000,
  registerMax: 10,
  registerWindowMs: 60 * 60 * 1000,
};

/** An address an account fully signed in from stays known for this long. */
export const KNOWN_ADDRESS_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** Known addresses kept per account; a new one pushes out the least recently used. */
export const MAX_KNOWN_ADDRESSES = 10;

/** Which count ran out: the account from this address, the account, the address, registrations. */
export type LimitKind = 'account-address' | 'account' | 'address' | 'registrations';

export class LimitExceeded extends ApiError {
  constructor(
    readonly limit: LimitKind,
    /** How long until the next attempt may be made. */
    readonly retryAfterMs: number,
    /** The count's key when it is an account's, and the account's id when it exists. */
    readonly account: string | null = null,
    readonly user: number | null = null,
  ) {
    super(
      429,
      limit === 'registrations'
        ? 'Too many registrations. Please try again later.'
        : 'Too many attempts. Please try again later.',
    );
  }
}

/** An attempt counted ahead of its check. */
export interface Attempt {
  /** The attempt succeeded: it no longer counts as a failure. */
  release(): void;
}

/**
 * Counts failed attempts in the database per account and client address, per account and
 * per client address. An attempt is counted before it is checked, and only a success
 * takes it back, so a burst of concurrent requests checks no more than the allowed number;
 * a refused attempt is not counted, so one address cannot run up the account's count
 * beyond its own limit. Addresses the account has signed in from are spared the account's
 * and the address's counts: a stranger's guesses cannot lock the owner's usual address.
 */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  private used(key: string, since: number): { count: number; first: number; last: number } {
    return prepared(
      this.db,
      'SELECT COUNT(*) AS count, MIN(at) AS first, MAX(at) AS last FROM attempts WHERE key = ? AND at > ?',
    ).get(key, since) as { count: number; first: number; last: number };
  }

  /**
   * Throws 429 when the account from this address, the account or the address has no
   * attempt left; otherwise counts one on each. `userId` is the account's, when it exists.
   */
  reserve(key: string, ip: string, userId: number | null): Attempt {
    const { max, accountMax, addressMax, windowMs } = this.settings;
    const now = this.now();
    const since = now - windowMs;
    prepared(this.db, 'DELETE FROM attempts WHERE at <= ?').run(since);
    const address = clientAddress(ip);
    const pairKey = `${key}|${address}`;
    const addressKey = `address:${address}`;
    const pair = this.used(pairKey, since);
    if (pair.count >= max) {
      throw new LimitExceeded('account-address', pair.first + windowMs - now, key, userId);
    }
    if (!this.isKnown(userId, ip, now)) {
      const fromAddress = this.used(addressKey, since);
      if (fromAddress.count >= addressMax) {
        throw new LimitExceeded('address', fromAddress.first + windowMs - now, null, userId);
      }
      const account = this.used(key, since);
      if (account.count >= accountMax) {
        const wait = Math.min(1000 * 2 ** (account.count - accountMax), windowMs);
        if (now < account.last + wait) {
          throw new LimitExceeded('account', account.last + wait - now, key, userId);
        }
      }
    }
    const insert = prepared(this.db, 'INSERT INTO attempts (key, at) VALUES (?, ?)');
    const ids = [pairKey, key, addressKey].map((k) => insert.run(k, now).lastInsertRowid);
    return {
      release: () => {
        for (const id of ids) prepared(this.db, 'DELETE FROM attempts WHERE id = ?').run(id);
      },
    };
  }

  /** The account has fully signed in from this client address within the known time. */
  isKnown(userId: number | null, ip: string, now = this.now()): boolean {
    if (userId === null) return false;
    const address = clientAddress(ip);
    return (
      prepared(
        this.db,
        'SELECT 1 FROM known_addresses WHERE user_id = ? AND address = ? AND at > ?',
      ).get(userId, address, now - KNOWN_ADDRESS_TTL_MS) !== undefined
    );
  }

  /** The account has fully signed in from this address. */
  remember(userId: number, ip: string): void {
    const now = this.now();
    prepared(
      this.db,
      'INSERT INTO known_addresses (user_id, address, at) VALUES (?, ?, ?) ON CONFLICT (user_id, address) DO UPDATE SET at = excluded.at',
    ).run(userId, clientAddress(ip), now);
    prepared(
      this.db,
      `DELETE FROM known_addresses WHERE user_id = ? AND (at <= ? OR address NOT IN
         (SELECT address FROM known_addresses WHERE user_id = ? ORDER BY at DESC LIMIT ?))`,
    ).run(userId, now - KNOWN_ADDRESS_TTL_MS, userId, MAX_KNOWN_ADDRESSES);
  }

  /** The account's addresses are no longer known, but for the one given. */
  forget(userId: number, keptIp: string | null): void {
    prepared(this.db, 'DELETE FROM known_addresses WHERE user_id = ? AND address IS NOT ?').run(
      userId,
      keptIp === null ? null : clientAddress(keptIp),
    );
  }

  /** Throws 429 when this client address has registered too often; otherwise counts one. */
  reserveRegistration(ip: string): void {
    const { registerMax, registerWindowMs } = this.settings;
    const now = this.now();
    const since = now - registerWindowMs;
    prepared(this.db, 'DELETE FROM registrations WHERE at <= ?').run(since);
    const address = clientAddress(ip);
    const used = prepared(
      this.db,
      'SELECT COUNT(*) AS count, MIN(at) AS first FROM registrations WHERE address = ? AND at > ?',
    ).get(address, since) as { count: number; first: number };
    if (used.count >= registerMax) {
      throw new LimitExceeded('registrations', used.first + registerWindowMs - now);
    }
    prepared(this.db, 'INSERT INTO registrations (address, at) VALUES (?, ?)').run(address, now);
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
