import { pickOneAsset, type PickDocument } from './picked_file';
import type { FilePicker, PickedFile } from './types';

// Browsers expose no file paths: the uri is only an object URL. The path is
// the file's own name, and the upload reads the File itself.
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly pick?: PickDocument) {}

  async pickOne(): Promise<PickedFile | null> {
    const asset = await pickOneAsset(this.pick);
    if (!asset) return null;
    const file = asset.file ?? (await (await fetch(asset.uri)).blob());
    return { path: asset.name, name: asset.name, file };
  }
}
