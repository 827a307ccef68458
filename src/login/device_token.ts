import { platform } from '../platform/registry';
import type { PushMessaging } from '../platform/push/types';

/** How long a sign-in waits for the push service before it goes on without a token. */
export const TOKEN_WAIT_MS = 5000;

/**
 * The device's push token for the sign-in request, or the empty text when the
 * push service has none, fails or does not answer in time. Phones without the
 * push service, builds without its entitlement and networks that block it are
 * common, and none of them may keep an investor from signing in.
 */
export function deviceToken(push: PushMessaging, waitMs: number = TOKEN_WAIT_MS): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      platform().log.debug('push token: no answer in time');
      resolve('');
    }, waitMs);
    const settle = (token: string) => {
      clearTimeout(timer);
      resolve(token);
    };
    Promise.resolve()
      .then(() => push.getToken())
      .then(
        (token) => settle(token ?? ''),
        (error: unknown) => {
          platform().log.debug(`push token: ${error}`);
          settle('');
        },
      );
  });
}
