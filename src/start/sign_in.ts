import type { Navigator } from '../navigation';
import type { UserModel } from '../network/model/user_model';
import type { SiteReader } from '../provider/site_scope';
import { showMessage } from '../widget/message';
import { fetchInitInfo, routeAfterInit } from './app_init';

/** The screen a sign-in ends on: the splash, the login or the code screen. */
export interface SignInScreen {
  readSite: SiteReader;
  navigation: Navigator;
  /** False once the screen has gone: nothing is shown or routed then. */
  stillShown: () => boolean;
}

/** A sign-in the service has just given, and what to say once it is stored. */
export interface NewSignIn {
  token: string;
  user: UserModel;
  announce?: string;
}

/**
 * The end of every sign-in: stores a new one (the splash resumes the stored
 * one), loads the start-up data and replaces the screen by where it leads.
 * Resolves once that route has been taken, success or failure, so a screen
 * that awaits it stays busy until then and a second press cannot sign in again.
 */
export async function completeSignIn(screen: SignInScreen, signIn?: NewSignIn): Promise<void> {
  if (!signIn) {
    const user = await fetchInitInfo(screen.readSite);
    if (screen.stillShown()) routeAfterInit(screen.navigation, user);
    return;
  }
  const stored = screen.readSite().loggedIn(signIn.token, signIn.user);
  // The start-up load reads the new token while it is being stored, but
  // nothing is shown or routed until it has been: a sign-in that could not be
  // kept fails as a whole, after the load has ended.
  const loaded = fetchInitInfo(screen.readSite);
  try {
    await stored;
  } catch (error) {
    await loaded;
    throw error;
  }
  if (signIn.announce && screen.stillShown()) showMessage(signIn.announce);
  const user = await loaded;
  if (screen.stillShown()) routeAfterInit(screen.navigation, user);
}
