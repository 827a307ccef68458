import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { KycInfoModel } from '../network/model/kyc_info_model';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { installKycService, type KycServiceOptions } from '../test_support/kyc_test_service';
import { notBusy } from '../test_support/gone';

let service: ReturnType<typeof installKycService> | undefined;
afterEach(() => service?.restore());

async function openInfo(options: KycServiceOptions) {
  service = installKycService(options);
  const view = await renderScreen(['/kyc-info'], { below: [['/dashboard']] });
  await waitFor(() => expect(service?.callsTo('/kyc')).toHaveLength(1));
  await notBusy();
  return view;
}

const shown = (testID: string) => screen.getByTestId(testID).props.value as string;
const box = (testID: string) => screen.queryByTestId(testID);

describe('KycInfoView', () => {
  it.each<[string, KycServiceOptions]>([
    ['a reply without a record', {}],
    ['a failed load', { load: jsonReply({ message: 'boom' }, 500) }],
  ])('shows the no-record form after %s, silently', async (_name, options) => {
    await openInfo(options);
    expect(shown('kyc-info-status')).toBe('Not Verified');
    expect(shown('kyc-info-alt-phone')).toBe(' ');
    expect(shown('kyc-info-id-number')).toBe('');
    expect(box('kyc-info-id-reason')).toBeNull();
    expect(box('kyc-info-address-reason')).toBeNull();
    expect(box('kyc-apply-again')).toBeNull();
    expect(currentMessage()).toBeNull();
  });

  it('shows the record under its captions', async () => {
    await openInfo({
      record: {
        is_kyc_verified: 'Pending',
        id_verification_type: 'nid',
        id_number: 'A-123',
        id_issue_date: '2020-01-02',
        id_expiry_date: '2030-01-02',
        alt_dial_code: '+880',
        alt_phone: '1712-345678',
        telegram_link: '@inv',
        whatsapp_link: '+8801700000000',
        address_verification_type: 'Utility bill',
        residential_address: '1 Main St',
        occupation: 'Engineer',
        employee_status: 'Employed',
        company_address: '2 Side St',
        annual_income: '50000',
        source_of_fund: 'Salary',
        place_of_issue: 'Dhaka',
      },
    });
    expect(
      [
        'status',
        'id-type',
        'id-number',
        'issue-date',
        'expiry-date',
        'alt-phone',
        'telegram',
        'whatsapp',
        'address-type',
        'residential-address',
        'occupation',
        'employee-status',
        'company-address',
        'annual-income',
        'source-of-fund',
      ].map((id) => shown(`kyc-info-${id}`)),
    ).toEqual([
      'Pending',
      'nid',
      'A-123',
      '2020-01-02',
      '2030-01-02',
      '+880 1712-345678',
      '@inv',
      '+8801700000000',
      'Utility bill',
      '1 Main St',
      'Engineer',
      'Employed',
      '2 Side St',
      '50000',
      'Salary',
    ]);
    expect(screen.queryByText('Dhaka')).toBeNull();
  });

  it.each<[string, KycInfoModel, { id: string | null; address: string | null; button: boolean }]>([
    [
      'a rejected identity in a rejected application',
      {
        is_kyc_verified: 'Rejected',
        is_id_verified: 'Rejected',
        is_address_verified: 'Pending',
        id_reject_reason: 'Blurred',
      },
      { id: 'Id Verification Reject Reason: Blurred', address: null, button: true },
    ],
    [
      'both checks rejected while the application is pending',
      {
        is_kyc_verified: 'Pending',
        is_id_verified: 'Rejected',
        is_address_verified: 'Rejected',
        id_reject_reason: 'Expired',
        address_reject_reason: 'Too old',
      },
      {
        id: 'Id Verification Reject Reason: Expired',
        address: 'Address Verification Reject Reason: Too old',
        button: false,
      },
    ],
    [
      'a rejected identity without a reason',
      { is_kyc_verified: 'Pending', is_id_verified: 'Rejected' },
      { id: 'Id Verification Reject Reason: ', address: null, button: false },
    ],
  ])('for %s shows the matching reason boxes and button', async (_name, record, expected) => {
    await openInfo({ record });
    for (const [id, want] of [
      ['kyc-info-id-reason', expected.id],
      ['kyc-info-address-reason', expected.address],
    ] as const) {
      if (want === null) expect(box(id)).toBeNull();
      else expect(screen.getByTestId(`${id}-text`).props.children).toBe(want);
    }
    expect(box('kyc-apply-again') !== null).toBe(expected.button);
  });

  it('shows the dial code and one blank when the number is absent', async () => {
    await openInfo({ record: { alt_dial_code: '+93' } });
    expect(shown('kyc-info-alt-phone')).toBe('+93 ');
  });

  it('opens the resubmission on top and does not reload when coming back', async () => {
    const view = await openInfo({ record: { is_kyc_verified: 'Rejected' } });
    fireEvent.press(screen.getByTestId('kyc-apply-again'));
    expect(view.routeStack()).toEqual(['/dashboard', '/kyc-info', '/kyc-resubmit-form']);
    await waitFor(() => expect(service?.callsTo('/kyc')).toHaveLength(2));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()).toBe('/kyc-info'));
    expect(service?.callsTo('/kyc')).toHaveLength(2);
    expect(shown('kyc-info-status')).toBe('Rejected');
  });
});
