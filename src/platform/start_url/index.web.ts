/** A fresh page load starts at the splash screen, as a fresh start does on a phone. */
export function resetStartUrl(): void {
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}
