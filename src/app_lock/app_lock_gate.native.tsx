import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform/registry';
import { useSiteProvider } from '../provider/site_scope';
import { AppBackground, Logo } from '../widget/app_images';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import type { AppLockGateView } from './app_lock_gate.types';
import { lockAfterAway, readAppLockSettings, type AppLockSettings } from './app_lock_settings';

/** "away": covered while in the background; "locked": the device's lock is asked for. */
type Lock = 'checking' | 'open' | 'away' | 'locked';

interface Away {
  since: number;
  lockable: Promise<[AppLockSettings, boolean]>;
}

const lockable = () =>
  Promise.all([readAppLockSettings(), platform().deviceLock.isAvailable()]).catch(
    (error: unknown): [AppLockSettings, boolean] => {
      platform().log.error(error, { tag: 'app lock settings' });
      return [{ on: false, afterMinutes: 0 }, false];
    },
  );

/**
 * With the app lock on and a stored sign-in, covers the app at a cold start
 * and on a return after the set time in the background until the device's
 * own lock (biometrics or passcode) is passed. Nothing is sent anywhere.
 */
export const AppLockGate: AppLockGateView = ({ children, now = Date.now }) => {
  const site = useSiteProvider();
  const signedIn = site.token !== null;
  const signedInRef = useRef(signedIn);
  const [lock, setLockState] = useState<Lock>('checking');
  const lockRef = useRef<Lock>('checking');
  const setLock = useCallback((next: Lock) => {
    lockRef.current = next;
    setLockState(next);
  }, []);
  const [failed, setFailed] = useState(false);
  const asking = useRef(false);
  const away = useRef<Away | null>(null);

  useEffect(() => {
    signedInRef.current = signedIn;
  }, [signedIn]);

  const unlock = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    let result;
    try {
      result = await platform().deviceLock.unlock('Unlock orvane');
    } catch (error) {
      platform().log.error(error, { tag: 'app lock unlock' });
      result = 'failed';
    } finally {
      asking.current = false;
    }
    if (result === 'unlocked') {
      setFailed(false);
      setLock('open');
    } else {
      setFailed(true);
    }
  }, [setLock]);

  // Each lock asks at once; a failed or cancelled check waits for "Try again".
  const lockNow = useCallback(() => {
    setFailed(false);
    setLock('locked');
    void unlock();
  }, [setLock, unlock]);

  // A cold start: once the stored sign-in is known.
  useEffect(() => {
    if (lock !== 'checking' || !site.sessionKnown) return;
    let live = true;
    void lockable().then(([settings, available]) => {
      if (!live) return;
      if (settings.on && available && signedIn) lockNow();
      else setLock('open');
    });
    return () => {
      live = false;
    };
  }, [lock, site.sessionKnown, signedIn, lockNow, setLock]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // The device's own prompt may send the app to the background (Android's passcode screen).
      if (asking.current) return;
      if (state === 'background') {
        const left: Away = { since: now(), lockable: lockable() };
        away.current = left;
        void left.lockable.then(([settings, available]) => {
          // Covered at once, so the app switcher's picture shows nothing of the account.
          if (away.current !== left || !settings.on || !available || !signedInRef.current) return;
          if (lockRef.current === 'open') setLock('away');
        });
      } else if (state === 'active' && away.current) {
        const left = away.current;
        const back = now();
        away.current = null;
        void left.lockable.then(([settings, available]) => {
          const again =
            available && signedInRef.current && lockAfterAway(settings, back - left.since);
          if (lockRef.current === 'locked' || lockRef.current === 'checking') return;
          if (again) lockNow();
          else setLock('open');
        });
      }
    });
    return () => subscription.remove();
  }, [now, lockNow, setLock]);

  const signOut = () => {
    setFailed(false);
    setLock('open');
    // The signed-in screens then give way to the login screen.
    site
      .logout()
      .catch((error: unknown) => platform().log.error(error, { tag: 'app lock sign out' }));
  };

  // While the settings are read at a cold start the splash screen is up: nothing to hide yet.
  const covered = (lock === 'away' || lock === 'locked') && signedIn;
  return (
    <>
      <View
        style={styles.fill}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {covered ? (
        <AppBackground style={StyleSheet.absoluteFill}>
          <View style={styles.cover} testID="app-lock" accessibilityViewIsModal>
            <Logo width={120} />
            <Text style={styles.title} accessibilityRole="header">
              orvane is locked
            </Text>
            {failed ? (
              <>
                <Text style={styles.text} accessibilityLiveRegion="polite">
                  Unlock with your fingerprint, face or passcode to go on.
                </Text>
                <ButtonOne
                  text="Try again"
                  onPressed={() => {
                    setFailed(false);
                    void unlock();
                  }}
                  testID="app-lock-retry"
                />
                <Pressable
                  onPress={signOut}
                  accessibilityRole="button"
                  style={styles.signOut}
                  testID="app-lock-sign-out"
                >
                  <Text style={styles.signOutText}>Sign out</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        </AppBackground>
      ) : null}
    </>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 30,
  },
  title: { color: look.text, fontSize: 22, fontWeight: 'bold' },
  text: { color: look.text, fontSize: 16, textAlign: 'center' },
  signOut: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  signOutText: { color: look.accent, fontSize: 18, fontWeight: 'bold' },
});
