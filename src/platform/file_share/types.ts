/** A text file the investor keeps: a statement, for one. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface FileShare {
  /** Hands the file on: the share sheet on phones, a download in the browser. */
  share(file: SharedFile): Promise<void>;
}
