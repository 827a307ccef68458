/** A picked file: its path (on web, where there are no paths, its name), its name, and on web the File itself. */
export interface PickedFile {
  path: string;
  name: string;
  file?: Blob;
}

export interface FilePicker {
  /** One file from the device, or null when the user cancels. */
  pickOne(): Promise<PickedFile | null>;
}
