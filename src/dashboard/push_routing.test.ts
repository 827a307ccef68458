import { pushTarget, type PushTarget } from './push_routing';

describe('pushTarget', () => {
  it.each<[string, Record<string, string>, PushTarget]>([
    ['share_profit', { notification_type: 'share_profit' }, { kind: 'funds' }],
    ['withdraw', { notification_type: 'withdraw' }, { kind: 'funds' }],
    [
      'ticket 17',
      { notification_type: 'ticket', ticket_id: '17' },
      { kind: 'ticket', ticketId: 17 },
    ],
    ['kyc', { notification_type: 'kyc', ticket_id: '3' }, { kind: 'kyc' }],
    ['ticket of letters', { notification_type: 'ticket', ticket_id: 'abc' }, { kind: 'none' }],
    ['ticket with a fraction', { notification_type: 'ticket', ticket_id: '1.5' }, { kind: 'none' }],
    ['ticket in hex', { notification_type: 'ticket', ticket_id: '0x11' }, { kind: 'none' }],
    ['ticket without id', { notification_type: 'ticket' }, { kind: 'none' }],
    [
      'ticket beyond safe integers',
      { notification_type: 'ticket', ticket_id: '9007199254740993' },
      { kind: 'none' },
    ],
    ['unknown type', { notification_type: 'promo' }, { kind: 'none' }],
    ['type in other case', { notification_type: 'KYC' }, { kind: 'none' }],
    ['no type', { ticket_id: '17' }, { kind: 'none' }],
    ['empty map', {}, { kind: 'none' }],
  ])('%s', (_name, data, target) => {
    expect(pushTarget(data)).toEqual(target);
  });
});
