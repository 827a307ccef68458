// The pictures the web build shows: WebP at twice the size they take on a
// phone-sized page (see scripts/render_assets.mjs), a small part
// of the PNGs that phones get.
import type { AppImages } from './app_pictures.types';

export const appImages: AppImages = {
  background: require('../../assets/images/web/background.webp'),
  logo: require('../../assets/images/web/logo.webp'),
  flags: require('../../assets/images/web/flags.png'),
  promo: require('../../assets/images/web/promo.webp'),
};
