import { SettingsController } from './settings_controller';
import { SettingsService } from './settings_service';

describe('SettingsController', () => {
  it('refuses to be read before loadSettings', () => {
    expect(() => new SettingsController(new SettingsService()).themeMode).toThrow();
  });

  it('notifies only for a different mode and never stores it', async () => {
    const controller = new SettingsController(new SettingsService());
    await controller.loadSettings();
    const listener = jest.fn();
    controller.subscribe(listener);

    await controller.updateThemeMode('light');
    await controller.updateThemeMode(null);
    expect(listener).not.toHaveBeenCalled();

    await controller.updateThemeMode('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.themeMode).toBe('dark');

    const restarted = new SettingsController(new SettingsService());
    await restarted.loadSettings();
    expect(restarted.themeMode).toBe('light');
  });
});
