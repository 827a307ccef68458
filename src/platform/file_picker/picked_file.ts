import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import type { PickedFile } from './types';

/** Asks the system picker for one file of any type; null when the user cancels. */
export async function pickOneAsset(): Promise<DocumentPickerAsset | null> {
  const result = await getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export function toPickedFile(asset: DocumentPickerAsset): PickedFile {
  return { path: asset.uri, name: asset.name };
}
