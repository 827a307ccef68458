import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until nothing with this testID is in the tree. The check fails with a
 * short message of its own: `expect(element).toBeNull()` prints the whole
 * element, which on a loaded machine took seconds per failed check and made
 * a wait of a few checks run out of time.
 */
export const gone = (testID: string) =>
  waitFor(() => {
    if (screen.queryByTestId(testID) !== null) throw new Error(`"${testID}" is still shown`);
  });

/** Waits until the busy overlay is gone (it may never have been shown). */
export const notBusy = () => gone('busy-overlay');
