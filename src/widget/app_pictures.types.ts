import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, in the form each platform draws best. */
export interface AppImages {
  background: ImageSourcePropType;
  logo: ImageSourcePropType;
  promo: ImageSourcePropType;
}
