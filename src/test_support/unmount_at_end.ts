import { act, screen } from '@testing-library/react-native';

/**
 * Call inside a describe block: unmounts each test's tree the moment the test
 * ends. A VirtualizedList (FlatList) re-renders its cells on a 50 ms timer
 * after every change of its data; Testing Library's own clean-up first waits
 * a turn of the event loop, in which that timer can fire outside act when the
 * test's last assertions took long. Unmounting at once cancels the timer.
 */
export function unmountAtEnd(): void {
  afterEach(() => screen.unmountAsync());
}

// VirtualizedList's default cell batching period.
const LIST_BATCH_MS = 50;

/**
 * Lets a list's batched cell update, scheduled by the change just made, happen
 * inside act. Timers fire in the order they fall due, so one set later and for
 * longer fires after the list's on any machine, however loaded.
 */
export const listBatchDone = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS + 1)));
