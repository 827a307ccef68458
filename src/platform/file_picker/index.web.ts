import { pickOneAsset, toPickedFile, type PickDocument } from './picked_file';
import type { FilePicker, PickedFile } from './types';

// Uploads on web need the File itself: the uri is only an object URL.
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly pick?: PickDocument) {}

  async pickOne(): Promise<PickedFile | null> {
    const asset = await pickOneAsset(this.pick);
    if (!asset) return null;
    const file = asset.file ?? (await (await fetch(asset.uri)).blob());
    return { ...toPickedFile(asset), file };
  }
}
