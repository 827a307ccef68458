import { pushNamed, type Navigator } from '../navigation';
import type { RestClient } from '../network/rest_client';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';

/** Sending a KYC form, first or again: both end with the same messages and the status screen. */
export function useKycSend(navigation: Navigator) {
  const { busy, run } = useScreenAction();
  const send = (call: (client: RestClient) => Promise<unknown>) =>
    run(
      async ({ client, stillShown }) => {
        await call(client);
        if (!stillShown()) return;
        showMessage('KYC Submitted Successfully');
        pushNamed(navigation, '/kyc-info');
      },
      () => showMessage('Failed to submit KYC', { alert: true }),
    );
  return { busy, run: send };
}
