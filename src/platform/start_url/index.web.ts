let openedAt: string | null = null;

/**
 * A fresh page load starts at the splash screen, as a fresh start does on a
 * phone; the address it was opened at is kept for the start-up load.
 */
export function resetStartUrl(): void {
  openedAt = window.location.pathname;
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}

/** The path the page was opened at, given out once. */
export function takeStartPath(): string | null {
  const path = openedAt;
  openedAt = null;
  return path;
}
