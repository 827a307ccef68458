import { screen } from '@testing-library/react-native';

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
