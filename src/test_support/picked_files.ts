import type { PickedFile } from '../platform/file_picker/types';

/**
 * A file as the phone's picker hands it over: copied into the app's cache
 * under a generated name (the extension kept), with the investor's own file
 * name beside it.
 */
export function pickedOnPhone(name: string): PickedFile {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  return {
    path: `file:///data/user/0/host.exp.exponent/cache/DocumentPicker/3F25C6A2-8E0B-4C1E-9D55-0A1B2C3D0301${extension}`,
    name,
  };
}
