export type ThemeMode = 'system' | 'light' | 'dark';

/** Theme persistence: none. Every start uses the light theme. */
export class SettingsService {
  async themeMode(): Promise<ThemeMode> {
    return 'light';
  }

  async updateThemeMode(mode: ThemeMode): Promise<void> {
    void mode;
  }
}
