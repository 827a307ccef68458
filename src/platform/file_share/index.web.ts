import type { FileShare, SharedFile } from './types';

/** A download of the text, named as given. */
export class DownloadFileShare implements FileShare {
  async share({ name, mimeType, text }: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The click has started the download; the address is no longer needed once it is read.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
