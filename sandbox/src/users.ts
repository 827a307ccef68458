import type { Ctx } from './context';
import { prepared } from './db';
import { ApiError } from './http';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  tarvo_serial: string;
  dial_code: string | null;
  phone: string | null;
  country: string | null;
  city: string | null;
  zip: string | null;
  state: string | null;
  gender: string | null;
  residential_address: string | null;
  mailing_address: string | null;
  date_of_birth: string | null;
  place_of_birth: string | null;
  image: string | null;
  status: string;
  pelloro_id: string | null;
  whatsapp_link: string | null;
  telegram_link: string | null;
  is_kyc_verified: string;
  is_email_verified: string;
  two_factor_secret: string | null;
  two_factor_pending_secret: string | null;
  is_2fa_enable: number;
  /** The 30-second step of the last one-time code accepted. */
  totp_last_step: number | null;
  /** The last full sign-in, in milliseconds; null before the first. */
  signed_in_at: number | null;
  can_withdraw: string;
  balance_cents: number;
  share: number;
  created_at: string;
}

export function findUser(ctx: Ctx, id: number): UserRow {
  const row = prepared(ctx.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) throw new ApiError(401, 'Unauthenticated.');
  return row;
}

/** The user record as the app reads and stores it. */
export function userJson(ctx: Ctx, u: UserRow) {
  return {
    id: u.id,
    tarvo_serial: u.tarvo_serial,
    first_name: u.first_name,
    last_name: u.last_name,
    username: u.username,
    email: u.email,
    dial_code: u.dial_code,
    phone: u.phone,
    country: u.country,
    city: u.city,
    zip: u.zip,
    state: u.state,
    gender: u.gender,
    residential_address: u.residential_address,
    mailing_address: u.mailing_address,
    date_of_birth: u.date_of_birth,
    place_of_birth: u.place_of_birth,
    image: ctx.fileUrl(u.image),
    status: u.status,
    pelloro_id: u.pelloro_id,
    whatsapp_link: u.whatsapp_link,
    telegram_link: u.telegram_link,
    is_kyc_verified: u.is_kyc_verified,
    is_email_verified: u.is_email_verified,
    is_2fa_enable: u.is_2fa_enable === 1,
    can_withdraw: u.can_withdraw,
  };
}
