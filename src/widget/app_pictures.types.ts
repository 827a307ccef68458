import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, in the form each platform draws best. */
export interface AppImages {
  background: ImageSourcePropType;
  logo: ImageSourcePropType;
  /** Every country's flag in one picture (see flag_sprite.ts). */
  flags: ImageSourcePropType;
  promo: ImageSourcePropType;
}
