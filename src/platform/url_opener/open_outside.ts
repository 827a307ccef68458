import { platform } from '../registry';

/**
 * Opens one of the app's own outside addresses (the settings' pages) in the
 * browser. A setting that is no web address, or a refusal, is logged only:
 * the screen stays as it is.
 */
export function openOutside(url: string | null, what: string): void {
  const log = platform().log;
  if (url === null || url === '') {
    log.debug(`${what}: the address is not a web address`);
    return;
  }
  platform()
    .urlOpener.open(url)
    .catch((error: unknown) => log.error(error, { tag: `${what} open` }));
}
