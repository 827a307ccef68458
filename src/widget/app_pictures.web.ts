// The pictures the web build shows: WebP at twice the size they take on a
// phone-sized page (see scripts/render_assets.mjs), a small part
// of the PNGs that phones get.
import type { AppImages } from './app_pictures.types';

export const appImages: AppImages = {
  // The page's own HTML draws the splash with these before any script runs
  // (public/index.html); the same addresses, so each is fetched once.
  background: { uri: '/splash/background.webp' },
  logo: { uri: '/splash/logo.webp' },
  flags: require('../../assets/images/web/flags.png'),
  promo: require('../../assets/images/web/promo.webp'),
};
