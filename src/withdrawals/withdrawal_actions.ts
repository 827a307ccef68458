import type { CommonResponse } from '../network/model/common_response';
import type { WithdrawalRequest } from '../network/model/withdrawal_request';
import type { RestClient } from '../network/rest_client';
import { platform } from '../platform/registry';
import type { SiteReader } from '../provider/site_scope';

/** The dashboard's figures again: one request; a failure leaves them as they were. */
async function reloadDashboard(client: RestClient, readSite: SiteReader): Promise<void> {
  try {
    const reply = await client.getDashboard();
    if (reply.data) readSite().saveDashboard(reply.data);
  } catch (error) {
    platform().log.error(error, { tag: 'dashboard reload after a withdrawal' });
  }
}

/**
 * Sends a withdrawal request and answers the service's message. Once it is
 * accepted the balance shown elsewhere is out of date: the dashboard's
 * figures are loaded again meanwhile, without a word on failure.
 */
export async function requestWithdrawal(
  client: RestClient,
  readSite: SiteReader,
  request: WithdrawalRequest,
): Promise<CommonResponse['message']> {
  const reply = await client.submitWithdraw(request);
  void reloadDashboard(client, readSite);
  return reply.message;
}
