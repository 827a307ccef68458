import { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { preloadLaterScreens } from '../later_screens_load';
import { replaceNamed, type ScreenProps } from '../navigation';
import { useSiteReader } from '../provider/site_scope';
import { takeStartPath } from '../platform/start_url';
import type { RouteName } from '../route_args';
import { openAddress } from '../shell/landings';
import { StorageService } from '../network/storage_service';
import { completeSignIn } from '../start/sign_in';
import { appImages, Logo } from '../widget/app_images';

const SPLASH_MS = 1000;

/** First screen of every run: resumes the sign-in or asks for one. */
export function SplashView({ navigation }: ScreenProps<RouteName>) {
  const readSite = useSiteReader();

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
      testID="splash"
    >
      <Logo width={336} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized to the screen: on web the picture would otherwise take the asset's pixel size.
  picture: { width: '100%', height: '100%' },
});
