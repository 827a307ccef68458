// The pictures phones show: PNGs with @2x/@3x copies picked by pixel density.
// The web build takes app_pictures.web.ts instead.
export const appImages = {
  background: require('../../assets/images/background.png'),
  logo: require('../../assets/images/logo.png'),
  promo: require('../../assets/images/promo-1.png'),
};
