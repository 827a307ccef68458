import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare, SharedFile } from './types';

// iOS names a shared file's type by its identifier; without it a CSV shows as plain text.
const UTIS: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

/** Writes the file to the cache (the system may clear it) and opens the share sheet on it. */
export class SheetFileShare implements FileShare {
  async share({ name, mimeType, text }: SharedFile): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    await file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: name });
  }
}
