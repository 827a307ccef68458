import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import {
  bearerToken,
  checkTotp,
  clientAddress,
  findTokenUser,
  hashPassword,
  issueToken,
  newTotpSecret,
  revokeToken,
  sha256,
  spendTotpStep,
  totpUri,
  verifyPassword,
} from '../auth';
import { audit } from '../audit';
import { type Ctx, recordActivity, securityEvent } from '../context';
import { formatTime, isUniqueViolation, prepared } from '../db';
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
import { removeUpload, sniff, storeUpload } from '../uploads';
import { findUser, type UserRow, userJson } from '../users';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/** Mails kept per address in the outbox; older ones are dropped. */
export const OUTBOX_KEEP = 10;

function assertUnique(ctx: Ctx, email: string, username: string, exceptId: number): void {
  const taken = (column: 'email' | 'username', value: string) =>
    prepared(ctx.db, `SELECT id FROM users WHERE ${column} = ? AND id != ?`).get(value, exceptId);
  if (taken('email', email)) throw invalid('The email has already been taken.');
  if (taken('username', username)) throw invalid('The username has already been taken.');
}

function signedIn(ctx: Ctx, request: FastifyRequest, user: UserRow, message: string) {
  const token = issueToken(ctx.db, user.id, 'access', ctx.now());
  // An account's very first sign-in has no usual address to differ from.
  const fresh = user.signed_in_at !== null && !ctx.limiter.isKnown(user.id, request.ip);
  ctx.limiter.remember(user.id, request.ip);
  prepared(ctx.db, 'UPDATE users SET signed_in_at = ? WHERE id = ?').run(ctx.now(), user.id);
  if (fresh) {
    securityEvent(
      ctx,
      request,
      user.id,
      message,
      'New sign-in',
      `Your account was signed in to from an address not seen before (${clientAddress(request.ip)}). If this was not you, change your password.`,
    );
  } else {
    recordActivity(ctx, request, user.id, message);
  }
  audit(request, 'sign-in accepted', {
    user: user.id,
    second_factor: user.is_2fa_enable === 1,
    new_address: fresh,
  });
  return {
    message: 'Login successful.',
    auth_2fa: false,
    token,
    user: userJson(ctx, findUser(ctx, user.id)),
  };
}

/** The routes that work without a bearer token. */
export function publicAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (request) => {
    const body = jsonBody(request.body);
    const login = requiredText(body, 'email', 200);
    const password = requiredText(body, 'password', 200);
    optionalText(body, 'fcm_token', 4096);
    const user = prepared(ctx.db, 'SELECT * FROM users WHERE email = ? OR username = ?').get(
      login,
      login,
    ) as UserRow | undefined;
    // One count per account, by whichever of its names it is asked for.
    const attempt = ctx.limiter.reserve(
      `login:${(user?.email ?? login).toLowerCase()}`,
      request.ip,
      user?.id ?? null,
    );
    if (!(await verifyPassword(password, user?.password_hash ?? null)) || !user) {
      audit(request, 'sign-in refused', { user: user?.id ?? null, reason: 'credentials' }, 'warn');
      throw invalid('These credentials do not match our records.');
    }
    attempt.release();
    if (user.status !== 'Active') {
      audit(request, 'sign-in refused', { user: user.id, reason: 'inactive' }, 'warn');
      throw new ApiError(403, 'This account is not active.');
    }
    if (user.is_2fa_enable === 1) {
      audit(request, 'sign-in awaits second factor', { user: user.id });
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
    if (userId === null) {
      audit(request, 'sign-in refused', { reason: 'second factor expired' }, 'warn');
      throw new ApiError(401, 'The sign-in has expired. Please sign in again.');
    }
    const user = findUser(ctx, userId);
    const attempt = ctx.limiter.reserve(`totp:${userId}`, request.ip, userId);
    const step = user.two_factor_secret
      ? await checkTotp(user.two_factor_secret, code, ctx.now(), user.totp_last_step)
      : null;
    if (step === null || !spendTotpStep(ctx.db, user.id, step)) {
      audit(request, 'sign-in refused', { user: userId, reason: 'second factor' }, 'warn');
      throw invalid('Invalid one-time password.');
    }
    attempt.release();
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
    ctx.limiter.reserveRegistration(request.ip);
    // The bot check comes first, so that "already taken" tells a bot nothing.
    const passed = await ctx.recaptcha.verify(recaptchaToken, request.ip).catch((cause) => {
      audit(request, 'reCAPTCHA unavailable', { err: cause }, 'error');
      throw new ApiError(503, 'The reCAPTCHA check is not available. Please try again later.');
    });
    if (!passed) {
      audit(request, 'registration refused', { reason: 'reCAPTCHA' }, 'warn');
      throw invalid('The reCAPTCHA check failed. Please try again.');
    }
    assertUnique(ctx, email, username, 0);
    const hash = await hashPassword(password);
    const now = formatTime(ctx.now());
    const create = ctx.db.transaction(() => {
      const { lastInsertRowid } = prepared(
        ctx.db,
        `INSERT INTO users (email, username, password_hash, first_name, last_name, tarvo_serial,
             dial_code, phone, country, place_of_birth, created_at)
           VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
      ).run(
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
      prepared(ctx.db, 'UPDATE users SET tarvo_serial = ? WHERE id = ?').run(
        `TRV-${100000 + id}`,
        id,
      );
      return id;
    });
    let created: number;
    try {
      created = create();
    } catch (error) {
      // Another registration took the name while this one was being checked.
      if (!isUniqueViolation(error)) throw error;
      assertUnique(ctx, email, username, 0);
      throw invalid('The email or username has already been taken.');
    }
    recordActivity(ctx, request, created, 'Account created');
    audit(request, 'registration accepted', { user: created });
    return { message: 'Registration successful. You can now sign in.' };
  });

  // A HEAD request must not send a mail.
  app.get<{ Params: { email: string } }>(
    '/forget-password/:email',
    { exposeHeadRoute: false },
    async (request) => {
      const email = request.params.email;
      // Counted per address and per client, successful or not, so neither the outbox nor the
      // attempts can be flooded.
      const user = prepared(ctx.db, 'SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      ctx.limiter.reserve(`reset-mail:${email.toLowerCase()}`, request.ip, user?.id ?? null);
      audit(request, 'reset mail requested', { user: user?.id ?? null });
      if (user) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        ctx.db.transaction(() => {
          // A new code voids the earlier ones, so one row per account is all there is.
          prepared(ctx.db, 'DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
          prepared(
            ctx.db,
            'INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)',
          ).run(user.id, sha256(code), ctx.now() + RESET_CODE_TTL_MS);
          prepared(
            ctx.db,
            'INSERT INTO outbox (email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(
            user.email,
            'Your password reset code',
            `Your orvane password reset code is ${code}. It expires in 15 minutes.`,
            code,
            formatTime(ctx.now()),
          );
          prepared(
            ctx.db,
            'DELETE FROM outbox WHERE email = ? AND id NOT IN (SELECT id FROM outbox WHERE email = ? ORDER BY id DESC LIMIT ?)',
          ).run(user.email, user.email, OUTBOX_KEEP);
        })();
        ctx.notice(`[outbox] password reset code for ${user.email}: ${code}`);
      }
      // The same answer for unknown addresses, so the reply does not reveal accounts.
      return { message: 'If the address belongs to an account, a reset code has been sent to it.' };
    },
  );

  app.post('/renew-password', async (request) => {
    const body = jsonBody(request.body);
    const email = requiredText(body, 'email', 200);
    const password = requiredText(body, 'password', 200);
    const otp = requiredText(body, 'otp', 20);
    const confirmation = requiredText(body, 'password_confirmation', 200);
    checkNewPassword(password, confirmation);
    const user = prepared(ctx.db, 'SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    const attempt = ctx.limiter.reserve(
      `reset:${(user?.email ?? email).toLowerCase()}`,
      request.ip,
      user?.id ?? null,
    );
    const code = user
      ? (prepared(
          ctx.db,
          'SELECT id FROM reset_codes WHERE user_id = ? AND code_hash = ? AND used = 0 AND expires_at > ?',
        ).get(user.id, sha256(otp), ctx.now()) as { id: number } | undefined)
      : undefined;
    if (!user || !code) {
      audit(request, 'password reset refused', { user: user?.id ?? null }, 'warn');
      throw invalid('The code is invalid or has expired.');
    }
    attempt.release();
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      prepared(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      prepared(ctx.db, 'UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(user.id);
      // Every session ends, and so does every sign-in waiting for its second factor;
      // whoever held the password loses what their sign-ins earned their addresses.
      prepared(ctx.db, 'DELETE FROM tokens WHERE user_id = ?').run(user.id);
      ctx.limiter.forget(user.id, null);
    })();
    securityEvent(
      ctx,
      request,
      user.id,
      'Password reset with an e-mail code',
      'Password changed',
      'Your password was reset with a code sent to your e-mail address. If this was not you, reset it again at once.',
    );
    audit(request, 'password reset', { user: user.id });
    return { message: 'Your password has been changed. Please sign in.' };
  });
}

// The columns `profile-update` writes, in the order of its values.
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'username',
  'dial_code',
  'phone',
  'country',
  'place_of_birth',
  'telegram_link',
  'whatsapp_link',
  'city',
  'zip',
  'residential_address',
] as const;

/** The signed-in user's own account; `request.userId` is set by the auth hook. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/profile', async (request) => ({
    message: 'Profile',
    data: userJson(ctx, findUser(ctx, request.userId)),
  }));

  app.post('/profile-update', async (request) => {
    const body = jsonBody(request.body);
    const firstName = requiredText(body, 'first_name', 100);
    const lastName = requiredText(body, 'last_name', 100);
    const username = requiredText(body, 'username', 40);
    // The e-mail is the sign-in name and the reset address: it is not changed here.
    const email = optionalText(body, 'email', 200);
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
    const user = findUser(ctx, request.userId);
    if (email !== null && email.toLowerCase() !== user.email.toLowerCase()) {
      throw invalid('The email cannot be changed.');
    }
    assertUnique(ctx, user.email, username, user.id);
    const written = [firstName, lastName, username, ...values];
    prepared(
      ctx.db,
      `UPDATE users SET ${PROFILE_FIELDS.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
    ).run(...written, request.userId);
    recordActivity(ctx, request, request.userId, 'Profile updated');
    // Which fields changed, not their values: the trail holds no personal data.
    audit(request, 'profile updated', {
      changed: PROFILE_FIELDS.filter((key, i) => user[key] !== written[i]),
    });
    return {
      message: 'Profile updated successfully.',
      data: userJson(ctx, findUser(ctx, request.userId)),
    };
  });

  app.post('/change-profile-image', async (request) => {
    const { file } = await readForm(request, 'image');
    if (!file || file.length === 0) throw invalid('The image field is required.');
    const detected = sniff(file, false);
    const previous = findUser(ctx, request.userId).image;
    const stored = storeUpload(
      ctx.db,
      ctx.dataDir,
      request.userId,
      'profile',
      file,
      detected,
      ctx.now(),
    );
    prepared(ctx.db, 'UPDATE users SET image = ? WHERE id = ?').run(stored, request.userId);
    // The replaced picture is no one's any more.
    if (previous !== null) removeUpload(ctx.db, ctx.dataDir, previous);
    recordActivity(ctx, request, request.userId, 'Profile picture changed');
    audit(request, 'profile picture changed');
    return { message: 'Profile picture updated.', file_name: stored };
  });

  app.post('/reset-password', async (request) => {
    const body = jsonBody(request.body);
    const oldPassword = requiredText(body, 'old_password', 200);
    const password = requiredText(body, 'password', 200);
    const confirmation = requiredText(body, 'password_confirmation', 200);
    const user = findUser(ctx, request.userId);
    const attempt = ctx.limiter.reserve(`password:${user.id}`, request.ip, user.id);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      audit(request, 'password change refused', {}, 'warn');
      throw invalid('The current password is incorrect.');
    }
    attempt.release();
    checkNewPassword(password, confirmation);
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      prepared(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Other sessions end, and so does every sign-in waiting for its second factor;
      // this session goes on.
      prepared(ctx.db, 'DELETE FROM tokens WHERE user_id = ? AND token_hash != ?').run(
        user.id,
        sha256(bearerToken(request.headers.authorization)),
      );
      ctx.limiter.forget(user.id, request.ip);
    })();
    securityEvent(
      ctx,
      request,
      user.id,
      'Password changed',
      'Password changed',
      'Your password was changed. If this was not you, reset it at once from the sign-in screen.',
    );
    audit(request, 'password changed');
    return { message: 'Password changed successfully.' };
  });

  // While two-factor is on, a new secret would replace it without its current code.
  const refuseWhileOn = (request: FastifyRequest, user: UserRow) => {
    if (user.is_2fa_enable !== 1) return;
    audit(request, 'two-factor set-up refused', { reason: 'already on' }, 'warn');
    throw invalid('Two-factor authentication is already on.');
  };

  app.post('/enable2fa', async (request) => {
    const user = findUser(ctx, request.userId);
    refuseWhileOn(request, user);
    const secret = newTotpSecret();
    prepared(ctx.db, 'UPDATE users SET two_factor_pending_secret = ? WHERE id = ?').run(
      secret,
      user.id,
    );
    audit(request, 'two-factor set-up started');
    const svg = await QRCode.toString(totpUri(secret, user.email), { type: 'svg', margin: 2 });
    return { message: 'Scan the QR code with your authenticator app.', QR_Image: svg };
  });

  // A HEAD request must not spend a code or turn two-factor on.
  app.get<{ Params: { code: string } }>(
    '/verify-2fa-otp/:code',
    { exposeHeadRoute: false },
    async (request) => {
      const user = findUser(ctx, request.userId);
      refuseWhileOn(request, user);
      if (!user.two_factor_pending_secret) {
        throw invalid('Two-factor set-up has not been started.');
      }
      const attempt = ctx.limiter.reserve(`otp:${user.id}`, request.ip, user.id);
      const step = await checkTotp(
        user.two_factor_pending_secret,
        request.params.code,
        ctx.now(),
        user.totp_last_step,
      );
      if (step === null || !spendTotpStep(ctx.db, user.id, step)) {
        audit(request, 'two-factor set-up refused', { reason: 'code' }, 'warn');
        throw invalid('Invalid one-time password.');
      }
      attempt.release();
      // The secret turned on is the one the code was checked against, and only while off.
      const turnedOn = prepared(
        ctx.db,
        'UPDATE users SET two_factor_secret = ?, two_factor_pending_secret = NULL, is_2fa_enable = 1 WHERE id = ? AND is_2fa_enable = 0 AND two_factor_pending_secret = ?',
      ).run(user.two_factor_pending_secret, user.id, user.two_factor_pending_secret);
      if (turnedOn.changes === 0)
        throw invalid('Two-factor set-up has changed. Please start again.');
      securityEvent(
        ctx,
        request,
        user.id,
        'Two-factor authentication turned on',
        'Two-factor authentication turned on',
        'Two-factor authentication was turned on for your account: signing in now needs a code from an authenticator app. If this was not you, contact support at once.',
      );
      audit(request, 'two-factor turned on');
      return { message: 'Two-factor authentication is now on.' };
    },
  );
}
