/**
 * The module of every screen after the first ones (see later_screens.ts). One
 * request however often it is asked for; a failed one is made again when
 * asked again.
 */
export const loadLaterScreens = () => import('./later_screens');

/**
 * Loads that module ahead of need, and runs what the dashboard draws first,
 * where a sign-in usually ends. A failure is left to the screen that needs
 * the module, which asks again.
 */
export function preloadLaterScreens(): void {
  loadLaterScreens().then(
    (screens) => screens.dashboardFirstDrawn(),
    () => undefined,
  );
}
