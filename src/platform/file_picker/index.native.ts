import { pickOneAsset, toPickedFile, type PickDocument } from './picked_file';
import type { FilePicker, PickedFile } from './types';

export class DocumentFilePicker implements FilePicker {
  constructor(private readonly pick?: PickDocument) {}

  async pickOne(): Promise<PickedFile | null> {
    const asset = await pickOneAsset(this.pick);
    return asset ? toPickedFile(asset) : null;
  }
}
