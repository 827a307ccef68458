import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { SettingsController } from './settings_controller';
import { SettingsScope } from './settings_scope';
import { SettingsService } from './settings_service';
import { SettingsView } from './settings_view';

async function openSettings() {
  const controller = new SettingsController(new SettingsService());
  await controller.loadSettings();
  await renderAsync(
    <SettingsScope controller={controller}>
      <NavigationContainer>
        <SettingsView />
      </NavigationContainer>
    </SettingsScope>,
  );
  return controller;
}

describe('SettingsView', () => {
  it('shows the title bar and one closed drop-down on the current theme', async () => {
    await openSettings();
    expect(screen.getByRole('header')).toHaveTextContent('Settings');
    expect(screen.getByTestId('settings-theme')).toHaveTextContent('Light Theme');
    expect(screen.queryAllByTestId(/^settings-theme-/)).toHaveLength(0);
  });

  it('opens on the three entries in order and applies the one chosen', async () => {
    const controller = await openSettings();
    fireEvent.press(screen.getByTestId('settings-theme'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.testID)).toEqual([
      'settings-theme-system',
      'settings-theme-light',
      'settings-theme-dark',
    ]);
    ['System Theme', 'Light Theme', 'Dark Theme'].forEach((label, i) =>
      expect(items[i]).toHaveTextContent(label),
    );
    expect(items[1]).toBeSelected();

    await act(async () => fireEvent.press(screen.getByTestId('settings-theme-dark')));
    expect(controller.themeMode).toBe('dark');
    expect(screen.getByTestId('settings-theme')).toHaveTextContent('Dark Theme');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
