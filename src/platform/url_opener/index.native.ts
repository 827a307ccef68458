import { Linking } from 'react-native';

import { checkedUrl } from './checked_url';
import type { UrlOpener } from './types';

export class LinkingUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    await Linking.openURL(checkedUrl(url));
  }
}
