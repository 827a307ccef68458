/**
 * Whether the app runs as an installed web app in a window of its own
 * (display "standalone"), where the browser shows no Back.
 */
export type UseStandaloneWindow = () => boolean;
