import type { PickedFile } from '../platform/file_picker/types';

const FILE_TYPE = 'application/octet-stream';

/**
 * A multipart form: the text fields in order, then the file. On web the
 * picked file carries its Blob; on phones React Native's FormData reads the
 * file from its uri.
 */
export function uploadForm(
  fields: [string, string][],
  fileField: string,
  file: PickedFile,
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // The investor's file name: a phone's path is a cached copy under a generated name.
  const fileName = file.name;
  if (file.file) {
    form.append(fileField, new Blob([file.file], { type: FILE_TYPE }), fileName);
  } else {
    // React Native's own form value; the DOM typings only know Blob.
    const nativeFile = { uri: file.path, name: fileName, type: FILE_TYPE };
    form.append(fileField, nativeFile as unknown as Blob);
  }
  return form;
}
