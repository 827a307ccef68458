import { useCallback, useRef } from 'react';

import type { PickedFile } from '../platform/file_picker/types';
import { platform } from '../platform/registry';
import { useServiceCall } from '../widget/screen_action';
import { noUploads, type UploadKind, type UploadedNames } from './kyc_request';

/**
 * Uploads each picked document at once, silently and without the busy
 * overlay, so the user goes on filling the form. The names live in a ref: a
 * send reads them as they are at that moment, and an upload that ends last
 * wins. A failed upload keeps the earlier name.
 */
export function useKycUploads() {
  const call = useServiceCall();
  const names = useRef<UploadedNames>({ ...noUploads });

  const upload = useCallback(
    (kind: UploadKind, file: PickedFile) =>
      call(async ({ client }) => {
        const answer = await client.uploadFile(file, kind);
        const name = answer.file_name ?? '';
        platform().log.debug(`Response: ${name}`);
        names.current = { ...names.current, [kind]: name };
      }),
    [call],
  );

  const uploaded = useCallback((): UploadedNames => ({ ...names.current }), []);

  return { upload, uploaded };
}
