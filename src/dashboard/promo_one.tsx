import { Image, Pressable, StyleSheet } from 'react-native';

import { config } from '../config';
import { platform } from '../platform/registry';
import { appImages } from '../widget/app_images';

const ORIGIN = /^https?:\/\/[^/?#]+/i;

/** A page of the operator's web site by its absolute path; null when the setting is no web address. */
export function sitePage(siteUrl: string, path: string): string | null {
  const origin = ORIGIN.exec(siteUrl.trim())?.[0];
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
    .catch((error: unknown) => log.debug(`${error}`));
}

/** The promotion banner; a tap opens the operator's site. */
export function PromoOne() {
  return (
    <Pressable onPress={openPromo} accessibilityRole="link" testID="promo-one">
      <Image source={appImages.promo} style={styles.image} accessibilityLabel="Promotion" />
    </Pressable>
  );
}

// Natural size, shrunk with its aspect kept when the column is narrower.
const styles = StyleSheet.create({
  image: { width: '100%', maxWidth: 1200, height: undefined, aspectRatio: 1200 / 500 },
});
