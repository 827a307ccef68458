import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { SettingsController } from './settings_controller';
import type { ThemeMode } from './settings_service';

const SettingsContext = createContext<SettingsController | null>(null);

export function SettingsScope({
  controller,
  children,
}: {
  controller: SettingsController;
  children: ReactNode;
}) {
  return <SettingsContext.Provider value={controller}>{children}</SettingsContext.Provider>;
}

/** The root's settings controller and its current theme mode (redraws on change). */
export function useSettingsController(): { controller: SettingsController; themeMode: ThemeMode } {
  const controller = useContext(SettingsContext);
  if (!controller) throw new Error('SettingsScope is missing');
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, themeMode: controller.themeMode };
}
