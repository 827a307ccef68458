import { pickOneAsset, toPickedFile } from './picked_file';
import type { FilePicker, PickedFile } from './types';

export class DocumentFilePicker implements FilePicker {
  async pickOne(): Promise<PickedFile | null> {
    const asset = await pickOneAsset();
    return asset ? toPickedFile(asset) : null;
  }
}
