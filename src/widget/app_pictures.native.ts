// The pictures phones show: PNGs with @2x/@3x copies picked by pixel density.
// The web build takes app_pictures.web.ts instead.
import type { AppImages } from './app_pictures.types';

export const appImages: AppImages = {
  background: require('../../assets/images/background.png'),
  logo: require('../../assets/images/logo.png'),
  flags: require('../../assets/images/flags.png'),
  promo: require('../../assets/images/promo-1.png'),
};
