import type { Clipboard } from './types';

/** The asynchronous clipboard: only on secure pages, after a tap. */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('clipboard unavailable on this page');
    await navigator.clipboard.writeText(text);
  }
}
