/**
 * The module of every screen after the first ones (see later_screens.ts). One
 * request however often it is asked for; a failed one is made again when
 * asked again.
 */
export const loadLaterScreens = () => import('./later_screens');
