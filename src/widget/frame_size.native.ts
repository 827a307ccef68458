import { useWindowDimensions, type ScaledSize } from 'react-native';

/** The size the app is drawn in: on a phone, the window. */
export function useFrameSize(): ScaledSize {
  return useWindowDimensions();
}

/** Phones keep the phone layout at every size. */
export function useWideLayout(): boolean {
  return false;
}

/** Only the web widens signed-in pages. */
export function useWidePage(_shown: boolean): void {}
