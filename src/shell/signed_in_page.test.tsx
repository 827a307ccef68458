import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type StartRoute } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';

// The window an installed web app opens in, as the display-mode service reports it.
const mockDisplay = { standalone: false };
jest.mock('../platform/display_mode', () => ({
  useStandaloneWindow: () => mockDisplay.standalone,
}));

describe("the app bar's back control", () => {
  unmountAtEnd();

  it.each<[string, boolean, StartRoute[], boolean]>([
    ['a screen above the dashboard, installed', true, [['/dashboard']], true],
    ['the only screen, installed', true, [], false],
    [
      'a screen above the dashboard, in a browser tab or on a phone',
      false,
      [['/dashboard']],
      false,
    ],
  ])('%s: shown %s', async (_, standalone, below, shown) => {
    mockDisplay.standalone = standalone;
    await renderScreen(['/change-password'], { below });
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('goes back to the screen beneath, which has none of its own', async () => {
    mockDisplay.standalone = true;
    const view = await renderScreen(['/change-password'], { below: [['/dashboard']] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.routeStack()).toEqual(['/dashboard']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
