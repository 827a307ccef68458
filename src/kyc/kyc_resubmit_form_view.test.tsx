import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { KycInfoModel } from '../network/model/kyc_info_model';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { jsonReply } from '../test_support/fake_fetch';
import { pickedOnPhone } from '../test_support/picked_files';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { installKycService, type KycServiceOptions } from '../test_support/kyc_test_service';
import { notBusy } from '../test_support/gone';

let service: ReturnType<typeof installKycService> | undefined;
afterEach(() => service?.restore());

async function openResubmit(options: KycServiceOptions) {
  service = installKycService(options);
  const view = await renderScreen(['/kyc-resubmit-form'], { below: [['/kyc-info']] });
  await waitFor(() => expect(service?.callsTo('/kyc').length).toBeGreaterThanOrEqual(1));
  await notBusy();
  return view;
}

async function submit() {
  const sent = service?.callsTo('/kyc-mob-resubmit').length ?? 0;
  fireEvent.press(screen.getByTestId('kyc-submit'));
  await waitFor(() => expect(service?.callsTo('/kyc-mob-resubmit')).toHaveLength(sent + 1));
  await notBusy();
  return service?.sentTo('/kyc-mob-resubmit') ?? {};
}

const sections = () =>
  ['identity', 'contract', 'address'].filter(
    (s) => screen.queryByTestId(`kyc-section-${s}`) !== null,
  );

const empty = {
  occupation: '',
  id_number: '',
  id_verification_type: 'nid',
  id_document_front: '',
  id_document_back: '',
  id_issue_date: '',
  id_expiry_date: '',
  address_verification_type: '',
  address_document: '',
  residential_address: '',
  telegram_link: '',
  whatsapp_link: '',
  contract: '',
  alt_dial_code: '',
  alt_phone: '',
};

describe('KycResubmitFormView', () => {
  it('with only the contract rejected shows that section and still sends every key', async () => {
    const view = await openResubmit({
      record: {
        is_kyc_verified: 'Rejected',
        is_id_verified: 'Verified',
        is_address_verified: 'Pending',
        is_contract_verified: 'Rejected',
        occupation: 'Engineer',
        id_number: 'A-123',
      },
    });
    expect(sections()).toEqual(['contract']);

    const fake = platform() as FakePlatform;
    fake.filePicker.next = [pickedOnPhone('signed.pdf')];
    fireEvent.press(screen.getByTestId('kyc-contract'));
    await waitFor(() => expect(fake.log.lines).toContain('Response: contract-1.png'));

    const sent = await submit();
    expect(sent).toEqual({ ...empty, contract: 'contract-1.png' });
    expect(Object.keys(sent)).toEqual(Object.keys(empty));
    expect(currentMessage()).toBe('KYC Submitted Successfully');
    expect(view.routeStack()).toEqual(['/kyc-info', '/kyc-resubmit-form', '/kyc-info']);
  });

  it.each<[string, KycServiceOptions]>([
    [
      'no part rejected',
      { record: { is_id_verified: 'Verified', is_address_verified: 'Pending' } },
    ],
    ['no record', {}],
    ['a failed load', { load: jsonReply({ message: 'boom' }, 500) }],
  ])('with %s shows only the button, which sends "nid" and empty texts', async (_name, options) => {
    await openResubmit(options);
    expect(sections()).toEqual([]);
    expect(currentMessage()).toBeNull();
    expect(await submit()).toEqual(empty);
  });

  it('sends the identity and address parts as typed; "Driving License" hides the back', async () => {
    await openResubmit({ record: { is_id_verified: 'rejected', is_address_verified: 'REJECTED' } });
    expect(sections()).toEqual(['identity', 'address']);
    fireEvent.press(screen.getByTestId('kyc-id-type'));
    fireEvent.press(screen.getByTestId('kyc-id-type-item-2'));
    expect(screen.queryByTestId('kyc-id-back')).toBeNull();
    fireEvent.changeText(screen.getByTestId('kyc-id-number'), 'B-9');
    fireEvent.changeText(screen.getByTestId('kyc-residential-address'), '3 New Rd');
    fireEvent.press(screen.getByTestId('kyc-address-type'));
    fireEvent.press(screen.getByTestId('kyc-address-type-item-0'));

    expect(await submit()).toEqual({
      ...empty,
      id_number: 'B-9',
      id_verification_type: 'Driving License',
      address_verification_type: 'Utility bill',
      residential_address: '3 New Rd',
    });
  });

  it('empties a document field whose upload was answered without a name, and says so', async () => {
    await openResubmit({
      record: { is_address_verified: 'Rejected' } satisfies KycInfoModel,
      upload: () => jsonReply({ message: 'stored' }),
    });
    (platform() as FakePlatform).filePicker.next = [pickedOnPhone('bill.pdf')];
    fireEvent.press(screen.getByTestId('kyc-address-document'));
    await waitFor(() => expect(currentMessage()).toBe('Failed to upload file'));
    expect(screen.getByTestId('kyc-address-document-text')).toHaveTextContent('Select file');
    expect((await submit()).address_document).toBe('');
  });

  it('says so when the resubmission fails and stays with its values', async () => {
    const view = await openResubmit({
      record: { is_id_verified: 'Rejected' } satisfies KycInfoModel,
      submit: jsonReply({ message: 'nope' }, 500),
    });
    fireEvent.changeText(screen.getByTestId('kyc-id-number'), 'C-1');
    await submit();
    expect(currentMessage()).toBe('Failed to submit KYC');
    expect(view.currentRoute()).toBe('/kyc-resubmit-form');
    expect(screen.getByTestId('kyc-id-number').props.value).toBe('C-1');
  });
});
