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
  if (signIn) {
    await screen.readSite().loggedIn(signIn.token, signIn.user);
    if (!screen.stillShown()) return;
    if (signIn.announce) showMessage(signIn.announce);
  }
  const user = await fetchInitInfo(screen.readSite);
  if (screen.stillShown()) routeAfterInit(screen.navigation, user);
}
