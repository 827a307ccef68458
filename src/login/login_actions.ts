import type { Navigator } from '../navigation';
import type { ActionContext } from '../network/screen_action';
import { pushNamed } from '../navigation';
import { writeLoginRequest } from '../network/model/login_request';
import { readLoginResponse } from '../network/model/login_response';
import { platform } from '../platform/registry';
import { SiteProvider } from '../provider/site_provider';
import type { SiteReader } from '../provider/site_scope';
import { completeSignIn } from '../start/sign_in';
import { deviceToken } from './device_token';

export interface PasswordSignIn {
  email: string;
  password: string;
}

/**
 * What a sign-in runs first, read while the form waits for its input: a
 * module runs when one of its imports is first read (metro.config.js), and
 * these would otherwise run between the press and the login request.
 */
export const signInFirstRuns = (): readonly unknown[] => [
  SiteProvider,
  writeLoginRequest,
  readLoginResponse,
];

/**
 * Signs in with e-mail (or user name) and password: on to the code screen
 * when the account asks for a second factor, otherwise the sign-in is
 * completed. Resolves once the next screen is open; fails on any refusal or
 * unreadable reply.
 */
export async function signInWithPassword(
  { client, stillShown }: ActionContext,
  readSite: SiteReader,
  navigation: Navigator,
  { email, password }: PasswordSignIn,
): Promise<void> {
  // Reached before the request, so that its initial storage read is under way
  // (and cannot undo the sign-in) by the time the sign-in is stored.
  readSite();
  const fcmToken = await deviceToken(platform().push);
  const reply = await client.login({ email, password, fcm_token: fcmToken });
  if (reply.auth_2fa === true) {
    if (stillShown()) pushNamed(navigation, '/login-2fa', reply.token_2fa ?? '');
    return;
  }
  if (!reply.token || !reply.user) throw new Error('sign-in reply without token or user');
  await completeSignIn(
    { readSite, navigation, stillShown },
    { token: reply.token, user: reply.user },
  );
}
