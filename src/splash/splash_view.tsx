import { useCallback, useEffect, useRef } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { preloadLaterScreens } from '../later_screens_load';
import { replaceNamed, type ScreenProps } from '../navigation';
import { useSiteReader } from '../provider/site_scope';
import { takeStartPath } from '../platform/start_url';
import { hideStaticSplash } from '../platform/static_splash';
import type { RouteName } from '../route_args';
import { openAddress } from '../shell/landings';
import { StorageService } from '../network/storage_service';
import { completeSignIn } from '../start/sign_in';
import { appImages, Logo } from '../widget/app_images';

const SPLASH_MS = 1000;
// The background and the logo.
const PICTURES = 2;

/** First screen of every run: resumes the sign-in or asks for one. */
export function SplashView({ navigation }: ScreenProps<RouteName>) {
  const readSite = useSiteReader();
  // The page's splash stays over this one until both pictures are drawn here,
  // so the hand-over shows no frame without them.
  const settled = useRef(0);
  const pictureSettled = useCallback(() => {
    settled.current += 1;
    if (settled.current === PICTURES) hideStaticSplash();
  }, []);
  useEffect(() => hideStaticSplash, []);

  useEffect(() => {
    let shown = true;
    // Effects run after the first frame is committed; the delay starts there.
    const timer = setTimeout(async () => {
      const token = await new StorageService().getAccessToken().catch(() => null);
      if (!shown) return;
      // Only the first start-up load of a page goes back to where it was opened.
      const openedAt = takeStartPath();
      if (token) {
        // The start-up load ends on a later screen: its file comes meanwhile.
        preloadLaterScreens();
        openAddress(openedAt);
        void completeSignIn({ readSite, navigation, stillShown: () => shown });
      } else {
        replaceNamed(navigation, '/login');
      }
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation, readSite]);

  return (
    <ImageBackground
      source={appImages.background}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      onLoad={pictureSettled}
      onError={pictureSettled}
      testID="splash"
    >
      <Logo width={336} onSettled={pictureSettled} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized to the screen: on web the picture would otherwise take the asset's pixel size.
  picture: { width: '100%', height: '100%' },
});
