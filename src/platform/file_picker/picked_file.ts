import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import type { PickedFile } from './types';

export type PickDocument = typeof getDocumentAsync;

/** Asks the system picker for one file of any type; null when the user cancels. */
export async function pickOneAsset(
  pick: PickDocument = getDocumentAsync,
): Promise<DocumentPickerAsset | null> {
  const result = await pick({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export function toPickedFile(asset: DocumentPickerAsset): PickedFile {
  return { path: asset.uri, name: asset.name };
}
