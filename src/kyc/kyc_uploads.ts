import { useCallback, useRef } from 'react';

import type { PickedFile } from '../platform/file_picker/types';
import { platform } from '../platform/registry';
import { showMessage } from '../widget/message';
import { useServiceCall } from '../network/screen_action';
import type { TextHolder } from '../widget/user_input/text_holder';
import { noUploads, type UploadKind, type UploadedNames } from './kyc_request';

const noPicks: Record<UploadKind, number> = {
  id_document_front: 0,
  id_document_back: 0,
  address_document: 0,
  contract: 0,
};

/**
 * Uploads each picked document at once, without the busy overlay, so the
 * user goes on filling the form. The names live in a ref: a send reads them
 * as they are at that moment. A name is only ever the service's answer for
 * the file its field shows: a new pick drops the earlier name, the answer to
 * an earlier pick is dropped, and a failed upload empties the field and says
 * so, so that the file does not look attached. A reply without a name is a
 * failed upload: nothing could be sent for the file.
 */
export function useKycUploads() {
  const call = useServiceCall();
  const names = useRef<UploadedNames>({ ...noUploads });
  const picks = useRef({ ...noPicks });

  const upload = useCallback(
    (kind: UploadKind, file: PickedFile, field: TextHolder) => {
      const pick = picks.current[kind] + 1;
      picks.current = { ...picks.current, [kind]: pick };
      const latest = () => picks.current[kind] === pick;
      names.current = { ...names.current, [kind]: '' };
      return call(
        async ({ client }) => {
          const answer = await client.uploadFile(file, kind);
          const name = answer.file_name ?? '';
          platform().log.debug(`Response: ${name}`);
          if (!name) throw new Error('upload reply without "file_name"');
          if (latest()) names.current = { ...names.current, [kind]: name };
        },
        () => {
          if (!latest()) return;
          field.setText('');
          showMessage('Failed to upload file', { alert: true });
        },
      );
    },
    [call],
  );

  const uploaded = useCallback((): UploadedNames => ({ ...names.current }), []);

  return { upload, uploaded };
}
