import type { DocumentPickerAsset, getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from './types';

export type PickDocument = typeof getDocumentAsync;

/**
 * Asks the system picker for one file of any type; null when the user cancels.
 * The picker's module loads with the first pick: no screen before sign-in needs it.
 */
export async function pickOneAsset(pick?: PickDocument): Promise<DocumentPickerAsset | null> {
  const choose = pick ?? (await import('expo-document-picker')).getDocumentAsync;
  const result = await choose({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export function toPickedFile(asset: DocumentPickerAsset): PickedFile {
  return { path: asset.uri, name: asset.name };
}
