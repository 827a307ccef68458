import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export class SystemClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('clipboard refused the text');
  }
}
