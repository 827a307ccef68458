import { readQr } from './qr_read';
import { rasterizeQrSvg } from './qr_svg';

/** What an authenticator app needs, as the set-up QR code holds it. */
export interface OtpSetup {
  /** The "otpauth://" address, which phones hand to the installed authenticator. */
  uri: string;
  /** The shared key in base32, for typing in by hand. */
  secret: string;
  account: string;
  issuer: string;
}

const OTPAUTH = /^otpauth:\/\/(totp|hotp)\/([^?#]*)\?([^#]*)$/i;
const BASE32 = /^[A-Z2-7]+=*$/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The parts of an authenticator address; null when it is none or has no usable key. */
export function parseOtpauth(text: string): OtpSetup | null {
  const parts = OTPAUTH.exec(text.trim());
  if (!parts) return null;
  const [, , rawLabel, query] = parts;
  const params = new Map<string, string>();
  for (const pair of query!.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const value = decoded(pair.slice(at + 1));
    if (value !== null) params.set(pair.slice(0, at).toLowerCase(), value);
  }
  const secret = (params.get('secret') ?? '').replace(/\s+/g, '').toUpperCase();
  if (!BASE32.test(secret)) return null;
  const label = decoded(rawLabel!) ?? '';
  const colon = label.indexOf(':');
  const account = colon >= 0 ? label.slice(colon + 1).trim() : label;
  const issuer = params.get('issuer') ?? (colon >= 0 ? label.slice(0, colon) : '');
  return { uri: text.trim(), secret: secret.replace(/=+$/, ''), account, issuer };
}

/** The key in groups of four, as authenticator apps show it. */
export function groupedKey(secret: string): string {
  return secret.match(/.{1,4}/g)?.join(' ') ?? '';
}

/**
 * Reads the authenticator address out of the set-up QR code's SVG. Null when
 * the picture cannot be read or holds something else.
 */
export async function readOtpSetup(svg: string): Promise<OtpSetup | null> {
  const raster = rasterizeQrSvg(svg);
  const text = raster && readQr(raster);
  return text ? parseOtpauth(text) : null;
}
