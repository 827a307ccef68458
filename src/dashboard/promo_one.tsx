import { Image, Pressable, StyleSheet } from 'react-native';

import { config, sitePage } from '../config';
import { openOutside } from '../platform/url_opener/open_outside';
import { appImages } from '../widget/app_images';

const openPromo = () => openOutside(sitePage(config.siteUrl, '/ar_AE/'), 'promo');

// The banner's own size in logical pixels (the 1x asset; phones pick the
// @2x/@3x copies by pixel density).
export const PROMO_SIZE = { width: 360, height: 150 };

/**
 * The promotion banner; a tap opens the operator's site. `fill`: as wide as
 * its column, so that it lines up with what stands above it.
 */
export function PromoOne({ fill = false }: { fill?: boolean }) {
  return (
    // The link carries the name: a picture's label inside it is not read as the link's.
    <Pressable
      onPress={openPromo}
      accessibilityRole="link"
      accessibilityLabel="Promotion"
      style={[styles.frame, fill && styles.fill]}
      testID="promo-one"
    >
      <Image
        source={appImages.promo}
        style={styles.image}
        resizeMode="contain"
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
  fill: { maxWidth: '100%' },
  image: { width: '100%', height: '100%' },
});
