import { landingAt, type Landing } from '../route_args';
import { pushAddress } from './push_address';

describe('pushAddress', () => {
  it.each<[string, Record<string, string>, Landing | null]>([
    ['share_profit', { notification_type: 'share_profit' }, { kind: 'funds' }],
    ['withdraw', { notification_type: 'withdraw' }, { kind: 'funds' }],
    [
      'ticket 17',
      { notification_type: 'ticket', ticket_id: '17' },
      { kind: 'screen', route: { name: '/ticket-details', arg: 17 } },
    ],
    [
      'kyc',
      { notification_type: 'kyc', ticket_id: '3' },
      { kind: 'screen', route: { name: '/kyc-info' } },
    ],
    ['ticket of letters', { notification_type: 'ticket', ticket_id: 'abc' }, null],
    ['ticket with a fraction', { notification_type: 'ticket', ticket_id: '1.5' }, null],
    ['ticket in hex', { notification_type: 'ticket', ticket_id: '0x11' }, null],
    ['ticket without id', { notification_type: 'ticket' }, null],
    [
      'ticket beyond safe integers',
      { notification_type: 'ticket', ticket_id: '9007199254740993' },
      null,
    ],
    ['unknown type', { notification_type: 'promo' }, null],
    ['type in other case', { notification_type: 'KYC' }, null],
    ['no type', { ticket_id: '17' }, null],
    ['empty map', {}, null],
  ])('%s', (_name, data, landing) => {
    const address = pushAddress(data);
    expect(address === null ? null : landingAt(address)).toEqual(landing);
  });
});
