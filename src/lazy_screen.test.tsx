import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module load that the test settles by hand, counting the requests. */
function heldLoads() {
  const pending: { resolve: (c: typeof Hello) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('lazyScreen', () => {
  it('shows a blank page until the module arrives, then the screen with its props', async () => {
    const { load, pending } = heldLoads();
    const Screen = lazyScreen(load);
    render(<Screen name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => pending[0]?.resolve(Hello));
    expect(screen.getByText('Hello Ada')).toBeTruthy();

    // Shown again, it is drawn at once and not asked for again.
    render(<Screen name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed load, which asks for the module again', async () => {
    const { load, pending } = heldLoads();
    const Screen = lazyScreen(load);
    render(<Screen name="Ada" />);
    await act(async () => pending[0]?.reject(new Error('offline')));
    expect(screen.getByTestId('screen-load-failed')).toHaveTextContent(/could not be loaded/);

    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(Hello));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('loads ahead of showing through load(), sharing one request', async () => {
    const { load, pending } = heldLoads();
    const Screen = lazyScreen(load);
    const ahead = Screen.load();
    render(<Screen name="Ada" />);
    await act(async () => {
      pending[0]?.resolve(Hello);
      await ahead;
    });
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
