import type { PushData } from '../platform/push/types';
import { FUNDS_ADDRESS } from '../route_args';

const DECIMAL = /^[+-]?[0-9]+$/;

function parseTicketId(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The address a tapped message names, resolved like a link; unknown or
 * unreadable messages name none.
 */
export function pushAddress(data: PushData): string | null {
  switch (data.notification_type) {
    case 'share_profit':
    case 'withdraw':
      return FUNDS_ADDRESS;
    case 'ticket': {
      const ticketId = parseTicketId(data.ticket_id);
      return ticketId === null ? null : `/ticket-details/${ticketId}`;
    }
    case 'kyc':
      return '/kyc-info';
    default:
      return null;
  }
}
