import { Image, Pressable, StyleSheet } from 'react-native';

import { config } from '../config';
import { platform } from '../platform/registry';
import { webOrigin } from '../platform/url_opener/checked_url';
import { appImages } from '../widget/app_images';

/** A page of the operator's web site by its absolute path; null when the setting is no web address. */
export function sitePage(siteUrl: string, path: string): string | null {
  const origin = webOrigin(siteUrl.trim());
  return origin ? `${origin}${path}` : null;
}

function openPromo(): void {
  const log = platform().log;
  const url = sitePage(config.siteUrl, '/ar_AE/');
  if (url === null) {
    log.debug('promo: the site address is not a web address');
    return;
  }
  platform()
    .urlOpener.open(url)
    .catch((error: unknown) => log.error(error, { tag: 'promo open' }));
}

// The banner's own size in logical pixels (the 1x asset; phones pick the
// @2x/@3x copies by pixel density).
export const PROMO_SIZE = { width: 360, height: 150 };

/** The promotion banner; a tap opens the operator's site. */
export function PromoOne() {
  return (
    <Pressable onPress={openPromo} accessibilityRole="link" style={styles.frame} testID="promo-one">
      <Image
        source={appImages.promo}
        style={styles.image}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Promotion"
        testID="promo-one-image"
      />
    </Pressable>
  );
}

// Its own size, scaled down to the column's width with its aspect kept. The
// picture fills the frame with sizes of its own: without them a phone takes
// the asset's pixel size as its size in points and crops it.
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    maxWidth: PROMO_SIZE.width,
    aspectRatio: PROMO_SIZE.width / PROMO_SIZE.height,
    alignSelf: 'center',
  },
  image: { width: '100%', height: '100%' },
});
