import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { renderScreen } from '../test_support/render_screen';
import { AppBoundary, ScreenBoundary } from './error_boundary';

const fake = () => platform() as FakePlatform;

/** A screen that fails to draw until the test mends it. */
function brokenScreen() {
  const state = { broken: true };
  function Broken() {
    if (state.broken) throw new Error('draw failed for ada@example.com');
    return <Text>drawn</Text>;
  }
  return { Broken, mend: () => (state.broken = false) };
}

describe('render errors', () => {
  // React reports each caught error to the console as well.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a screen', ScreenBoundary, 'screen-failed'],
    ['the app', AppBoundary, 'app-failed'],
  ])(
    'in %s show the retry view, are logged, and "Try again" draws it afresh',
    (_, Boundary, id) => {
      const { Broken, mend } = brokenScreen();
      render(
        <>
          <Text>app bar</Text>
          <Boundary>
            <Broken />
          </Boundary>
        </>,
      );
      expect(screen.getByTestId(id)).toHaveTextContent(/Something went wrong/);
      expect(screen.getByText('app bar')).toBeTruthy();
      expect(fake().log.errors).toEqual([new Error('draw failed for ada@example.com')]);

      mend();
      fireEvent.press(screen.getByTestId(`${id}-retry`));
      expect(screen.getByText('drawn')).toBeTruthy();
      expect(screen.queryByTestId(id)).toBeNull();
    },
  );

  it('in a screen of the navigator leave the screens below it working', async () => {
    // The settings screen reads a scope this render does not mount, so it throws.
    const view = await renderScreen(['/settings'], { below: [['/login']] });
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(fake().log.errors).toEqual([new Error('SettingsScope is missing')]);
    // The report names the screen and the components it failed in.
    expect(fake().log.contexts).toEqual([
      { tag: 'screen /settings', componentStack: expect.stringContaining('SettingsView') },
    ]);

    await view.navigation.goBack();
    expect(view.currentRoute()).toBe('/login');
    await view.unmountAsync();
  });
});
