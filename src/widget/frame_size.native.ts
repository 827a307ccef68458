import { useWindowDimensions, type ScaledSize } from 'react-native';

/** The size the app is drawn in: on a phone, the window. */
export function useFrameSize(): ScaledSize {
  return useWindowDimensions();
}
