/** A picked file: its path (or object URL on web), its name, and on web the File itself. */
export interface PickedFile {
  path: string;
  name: string;
  file?: Blob;
}

export interface FilePicker {
  /** One file from the device, or null when the user cancels. */
  pickOne(): Promise<PickedFile | null>;
}
