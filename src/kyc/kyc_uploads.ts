import { useCallback, useRef } from 'react';

import type { PickedFile } from '../platform/file_picker/types';
import { platform } from '../platform/registry';
import { NetworkUtils } from '../utils/network_utils';
import { noUploads, type UploadKind, type UploadedNames } from './kyc_request';

/**
 * Uploads each picked document at once, silently and without the busy
 * overlay, so the user goes on filling the form. The names live in a ref: a
 * send reads them as they are at that moment, and an upload that ends last
 * wins. A failed upload keeps the earlier name.
 */
export function useKycUploads() {
  const names = useRef<UploadedNames>({ ...noUploads });

  const upload = useCallback(async (kind: UploadKind, file: PickedFile) => {
    try {
      const client = await NetworkUtils.getClien();
      const answer = await client.uploadFile(file, kind);
      const name = answer.file_name ?? '';
      platform().log.debug(`Response: ${name}`);
      names.current = { ...names.current, [kind]: name };
    } catch (error) {
      platform().log.debug(`${error}`);
    }
  }, []);

  const uploaded = useCallback((): UploadedNames => ({ ...names.current }), []);

  return { upload, uploaded };
}
