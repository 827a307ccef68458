import { checkedUrl } from './checked_url';
import type { UrlOpener } from './types';

export class WindowUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    window.open(checkedUrl(url), '_blank', 'noopener,noreferrer');
  }
}
