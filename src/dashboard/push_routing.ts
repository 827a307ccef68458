import type { PushData } from '../platform/push/types';

/** What a tapped push message asks the dashboard to do. */
export type PushTarget =
  { kind: 'funds' } | { kind: 'ticket'; ticketId: number } | { kind: 'kyc' } | { kind: 'none' };

const DECIMAL = /^[+-]?[0-9]+$/;

function parseTicketId(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** Decides where a tapped message leads; unknown or unreadable messages lead nowhere. */
export function pushTarget(data: PushData): PushTarget {
  switch (data.notification_type) {
    case 'share_profit':
    case 'withdraw':
      return { kind: 'funds' };
    case 'ticket': {
      const ticketId = parseTicketId(data.ticket_id);
      return ticketId === null ? { kind: 'none' } : { kind: 'ticket', ticketId };
    }
    case 'kyc':
      return { kind: 'kyc' };
    default:
      return { kind: 'none' };
  }
}
