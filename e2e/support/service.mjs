// Calls to this journey file's sandbox past the app: faults, mails, accounts.
import { randomBytes } from 'node:crypto';

import { generate } from 'otplib';

import { DEMO_PASSWORD, SANDBOX_URL } from './settings.mjs';

async function sandboxCall(method, urlPath, body) {
  const response = await fetch(`${SANDBOX_URL}${urlPath}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`sandbox ${method} ${urlPath}: ${response.status} ${await response.text()}`);
  }
  return response.json();
}

/**
 * Arms a fault for the next request(s) on an API path such as "/api/login".
 * kind: "status" (with status), "empty", "html", "drop", "delay" (with delayMs),
 * "hang" (with delayMs, the longest it holds), "wrong-type" and "missing" (with field).
 */
export const armFault = (fault) => sandboxCall('POST', '/__faults', fault);
export const clearFaults = () => sandboxCall('DELETE', '/__faults');
export const armedFaults = async () => (await sandboxCall('GET', '/__faults')).faults;
/** Resolves once the sandbox holds no delayed or hung request. */
export const faultsSettled = () => sandboxCall('GET', '/__faults/settled');

/** Mails the sandbox sent to this address, newest first. */
export async function outbox(email) {
  const { mails } = await sandboxCall('GET', `/__outbox?email=${encodeURIComponent(email)}`);
  return mails;
}

/** The code an authenticator holding this secret shows now, or offsetSeconds from now. */
export const totp = (secret, offsetSeconds = 0) =>
  generate({ secret, epoch: Math.floor(Date.now() / 1000) + offsetSeconds });

/**
 * Registers a fresh investor through the service, so that journeys which
 * change an account leave the seeded ones as other journeys expect them.
 */
export async function registerInvestor(prefix, { firstName, lastName, placeOfBirth = '' }) {
  const id = randomBytes(4).toString('hex');
  const email = `${prefix}-${id}@orvane.test`;
  const response = await fetch(`${SANDBOX_URL}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: firstName,
      last_name: lastName,
      username: `${prefix}${id}`,
      email,
      dial_code: '+49',
      phone: '15112345678',
      password: DEMO_PASSWORD,
      password_confirmation: DEMO_PASSWORD,
      country: 'DE',
      place_of_birth: placeOfBirth,
      recaptcha_token: 'sandbox',
    }),
  });
  if (response.status !== 200) throw new Error(`registration failed: ${await response.text()}`);
  return email;
}

/** A request to the service as the app makes it, with the bearer token when given. */
export async function serviceCall(urlPath, { token, body } = {}) {
  const response = await fetch(`${SANDBOX_URL}/api${urlPath}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${urlPath}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** An access token of an investor without two-factor, signed in through the service. */
export async function serviceToken(email) {
  const { token } = await serviceCall('/login', {
    body: { email, password: DEMO_PASSWORD, fcm_token: '' },
  });
  return token;
}
