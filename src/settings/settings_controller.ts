import type { SettingsService, ThemeMode } from './settings_service';

/** The theme mode, observable; unset until loadSettings has completed. */
export class SettingsController {
  private mode: ThemeMode | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly service: SettingsService) {}

  get themeMode(): ThemeMode {
    if (this.mode === undefined) throw new Error('theme mode read before loadSettings');
    return this.mode;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ThemeMode | undefined => this.mode;

  async loadSettings(): Promise<void> {
    this.mode = await this.service.themeMode();
    this.notify();
  }

  async updateThemeMode(mode: ThemeMode | null | undefined): Promise<void> {
    if (!mode || mode === this.mode) return;
    this.mode = mode;
    this.notify();
    await this.service.updateThemeMode(mode);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
