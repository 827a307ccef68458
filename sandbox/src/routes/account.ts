import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import {
  bearerToken,
  checkTotp,
  findTokenUser,
  hashPassword,
  issueToken,
  newTotpSecret,
  revokeToken,
  sha256,
  totpUri,
  verifyPassword,
} from '../auth';
import { type Ctx, recordActivity } from '../context';
import { formatTime } from '../db';
import {
  ApiError,
  checkEmail,
  checkNewPassword,
  checkUsername,
  invalid,
  jsonBody,
  optionalText,
  requiredText,
} from '../http';
import { readForm } from '../multipart';
import { sniff, storeUpload } from '../uploads';
import { findUser, type UserRow, userJson } from '../users';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;

function assertUnique(ctx: Ctx, email: string, username: string, exceptId: number): void {
  const taken = (column: 'email' | 'username', value: string) =>
    ctx.db.prepare(`SELECT id FROM users WHERE ${column} = ? AND id != ?`).get(value, exceptId);
  if (taken('email', email)) throw invalid('The email has already been taken.');
  if (taken('username', username)) throw invalid('The username has already been taken.');
}

function signedIn(ctx: Ctx, request: FastifyRequest, user: UserRow, message: string) {
  const token = issueToken(ctx.db, user.id, 'access', ctx.now());
  recordActivity(ctx, request, user.id, message);
  return {
    message: 'Login successful.',
    auth_2fa: false,
    token,
    user: userJson(ctx, request, findUser(ctx, user.id)),
  };
}

/** The routes that work without a bearer token. */
export function publicAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (request) => {
    const body = jsonBody(request.body);
    const login = requiredText(body, 'email', 200);
    const password = requiredText(body, 'password', 200);
    optionalText(body, 'fcm_token', 4096);
    const key = `login:${login.toLowerCase()}`;
    ctx.limiter.assertAllowed(key);
    const user = ctx.db
      .prepare('SELECT * FROM users WHERE email = ? OR username = ?')
      .get(login, login) as UserRow | undefined;
    if (!(await verifyPassword(password, user?.password_hash ?? null)) || !user) {
      ctx.limiter.fail(key);
      throw invalid('These credentials do not match our records.');
    }
    ctx.limiter.reset(key);
    if (user.is_2fa_enable === 1) {
      return {
        message: 'Two-factor authentication required.',
        auth_2fa: true,
        token_2fa: issueToken(ctx.db, user.id, 'two_factor', ctx.now()),
      };
    }
    return signedIn(ctx, request, user, 'Signed in');
  });

  app.post('/verify2fa', async (request) => {
    const body = jsonBody(request.body);
    const code = requiredText(body, 'one_time_password', 20);
    const pending = requiredText(body, 'token_2fa', 200);
    const userId = findTokenUser(ctx.db, pending, 'two_factor', ctx.now());
    if (userId === null) throw new ApiError(401, 'The sign-in has expired. Please sign in again.');
    const key = `totp:${userId}`;
    ctx.limiter.assertAllowed(key);
    const user = findUser(ctx, userId);
    if (!user.two_factor_secret || !(await checkTotp(user.two_factor_secret, code, ctx.now()))) {
      ctx.limiter.fail(key);
      throw invalid('Invalid one-time password.');
    }
    ctx.limiter.reset(key);
    revokeToken(ctx.db, pending);
    return signedIn(ctx, request, user, 'Signed in with two-factor authentication');
  });

  app.post('/register', async (request) => {
    const body = jsonBody(request.body);
    const firstName = requiredText(body, 'first_name', 100);
    const lastName = requiredText(body, 'last_name', 100);
    const username = requiredText(body, 'username', 40);
    const email = requiredText(body, 'email', 200);
    const dialCode = optionalText(body, 'dial_code', 10);
    const phone = optionalText(body, 'phone', 30);
    const password = requiredText(body, 'password', 200);
    const country = optionalText(body, 'country', 10);
    const placeOfBirth = optionalText(body, 'place_of_birth', 200);
    const confirmation = requiredText(body, 'password_confirmation', 200);
    const recaptchaToken = optionalText(body, 'recaptcha_token', 4096) ?? '';
    checkUsername(username);
    checkEmail(email);
    checkNewPassword(password, confirmation);
    assertUnique(ctx, email, username, 0);
    if (!(await ctx.recaptcha.verify(recaptchaToken, request.ip))) {
      throw invalid('The reCAPTCHA check failed. Please try again.');
    }
    const hash = await hashPassword(password);
    const now = formatTime(ctx.now());
    const created = ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (email, username, password_hash, first_name, last_name, tarvo_serial,
             dial_code, phone, country, place_of_birth, created_at)
           VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
        )
        .run(
          email,
          username,
          hash,
          firstName,
          lastName,
          dialCode,
          phone,
          country,
          placeOfBirth,
          now,
        );
      const id = Number(lastInsertRowid);
      ctx.db
        .prepare('UPDATE users SET tarvo_serial = ? WHERE id = ?')
        .run(`TRV-${100000 + id}`, id);
      return id;
    })();
    recordActivity(ctx, request, created, 'Account created');
    return { message: 'Registration successful. You can now sign in.' };
  });

  app.get<{ Params: { email: string } }>('/forget-password/:email', async (request) => {
    const email = request.params.email;
    // Counted per address, successful or not, so the outbox cannot be flooded.
    const key = `reset-mail:${email.toLowerCase()}`;
    ctx.limiter.assertAllowed(key);
    ctx.limiter.fail(key);
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    if (user) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(user.id);
        ctx.db
          .prepare('INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)')
          .run(user.id, sha256(code), ctx.now() + RESET_CODE_TTL_MS);
        ctx.db
          .prepare(
            'INSERT INTO outbox (email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            user.email,
            'Your password reset code',
            `Your orvane password reset code is ${code}. It expires in 15 minutes.`,
            code,
            formatTime(ctx.now()),
          );
      })();
      ctx.notice(`[outbox] password reset code for ${user.email}: ${code}`);
    }
    // The same answer for unknown addresses, so the reply does not reveal accounts.
    return { message: 'If the address belongs to an account, a reset code has been sent to it.' };
  });

  app.post('/renew-password', async (request) => {
    const body = jsonBody(request.body);
    const email = requiredText(body, 'email', 200);
    const password = requiredText(body, 'password', 200);
    const otp = requiredText(body, 'otp', 20);
    const confirmation = requiredText(body, 'password_confirmation', 200);
    checkNewPassword(password, confirmation);
    const key = `reset:${email.toLowerCase()}`;
    ctx.limiter.assertAllowed(key);
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    const code = user
      ? (ctx.db
          .prepare(
            'SELECT id FROM reset_codes WHERE user_id = ? AND code_hash = ? AND used = 0 AND expires_at > ?',
          )
          .get(user.id, sha256(otp), ctx.now()) as { id: number } | undefined)
      : undefined;
    if (!user || !code) {
      ctx.limiter.fail(key);
      throw invalid('The code is invalid or has expired.');
    }
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      ctx.db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(user.id);
      ctx.db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind = 'access'").run(user.id);
    })();
    ctx.limiter.reset(key);
    recordActivity(ctx, request, user.id, 'Password reset with an e-mail code');
    return { message: 'Your password has been changed. Please sign in.' };
  });
}

/** The signed-in user's own account; `request.userId` is set by the auth hook. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/profile', async (request) => ({
    message: 'Profile',
    data: userJson(ctx, request, findUser(ctx, request.userId)),
  }));

  app.post('/profile-update', async (request) => {
    const body = jsonBody(request.body);
    const firstName = requiredText(body, 'first_name', 100);
    const lastName = requiredText(body, 'last_name', 100);
    const username = requiredText(body, 'username', 40);
    const email = requiredText(body, 'email', 200);
    const values = [
      optionalText(body, 'dial_code', 10),
      optionalText(body, 'phone', 30),
      optionalText(body, 'country', 10),
      optionalText(body, 'place_of_birth', 200),
      optionalText(body, 'telegram_link', 200),
      optionalText(body, 'whatsapp_link', 200),
      optionalText(body, 'city', 100),
      optionalText(body, 'zip', 20),
      optionalText(body, 'residential_address', 500),
    ];
    checkUsername(username);
    checkEmail(email);
    assertUnique(ctx, email, username, request.userId);
    ctx.db
      .prepare(
        `UPDATE users SET first_name = ?, last_name = ?, username = ?, email = ?, dial_code = ?,
           phone = ?, country = ?, place_of_birth = ?, telegram_link = ?, whatsapp_link = ?,
           city = ?, zip = ?, residential_address = ? WHERE id = ?`,
      )
      .run(firstName, lastName, username, email, ...values, request.userId);
    recordActivity(ctx, request, request.userId, 'Profile updated');
    return {
      message: 'Profile updated successfully.',
      data: userJson(ctx, request, findUser(ctx, request.userId)),
    };
  });

  app.post('/change-profile-image', async (request) => {
    const { file } = await readForm(request, 'image');
    if (!file || file.length === 0) throw invalid('The image field is required.');
    const stored = storeUpload(
      ctx.db,
      ctx.dataDir,
      request.userId,
      'profile',
      file,
      sniff(file, false),
      ctx.now(),
    );
    ctx.db.prepare('UPDATE users SET image = ? WHERE id = ?').run(stored, request.userId);
    recordActivity(ctx, request, request.userId, 'Profile picture changed');
    return { message: 'Profile picture updated.', file_name: stored };
  });

  app.post('/reset-password', async (request) => {
    const body = jsonBody(request.body);
    const oldPassword = requiredText(body, 'old_password', 200);
    const password = requiredText(body, 'password', 200);
    const confirmation = requiredText(body, 'password_confirmation', 200);
    const key = `password:${request.userId}`;
    ctx.limiter.assertAllowed(key);
    const user = findUser(ctx, request.userId);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      ctx.limiter.fail(key);
      throw invalid('The current password is incorrect.');
    }
    checkNewPassword(password, confirmation);
    ctx.limiter.reset(key);
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Other sessions end; this one goes on.
      ctx.db
        .prepare("DELETE FROM tokens WHERE user_id = ? AND kind = 'access' AND token_hash != ?")
        .run(user.id, sha256(bearerToken(request.headers.authorization)));
    })();
    recordActivity(ctx, request, user.id, 'Password changed');
    return { message: 'Password changed successfully.' };
  });

  app.post('/enable2fa', async (request) => {
    const user = findUser(ctx, request.userId);
    const secret = newTotpSecret();
    ctx.db
      .prepare('UPDATE users SET two_factor_pending_secret = ? WHERE id = ?')
      .run(secret, user.id);
    const svg = await QRCode.toString(totpUri(secret, user.email), { type: 'svg', margin: 2 });
    return { message: 'Scan the QR code with your authenticator app.', QR_Image: svg };
  });

  app.get<{ Params: { code: string } }>('/verify-2fa-otp/:code', async (request) => {
    const user = findUser(ctx, request.userId);
    if (!user.two_factor_pending_secret) {
      throw invalid('Two-factor set-up has not been started.');
    }
    const key = `otp:${user.id}`;
    ctx.limiter.assertAllowed(key);
    if (!(await checkTotp(user.two_factor_pending_secret, request.params.code, ctx.now()))) {
      ctx.limiter.fail(key);
      throw invalid('Invalid one-time password.');
    }
    ctx.limiter.reset(key);
    ctx.db
      .prepare(
        'UPDATE users SET two_factor_secret = two_factor_pending_secret, two_factor_pending_secret = NULL, is_2fa_enable = 1 WHERE id = ?',
      )
      .run(user.id);
    recordActivity(ctx, request, user.id, 'Two-factor authentication turned on');
    return { message: 'Two-factor authentication is now on.' };
  });
}
