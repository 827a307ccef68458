import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import { heldReply } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { pickedOnPhone } from '../test_support/picked_files';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { installKycService, type KycServiceOptions } from '../test_support/kyc_test_service';
import { notBusy } from '../test_support/gone';

// The picker's props are what the tests use; its drawing is the system's.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

let service: ReturnType<typeof installKycService> | undefined;
afterEach(() => service?.restore());

const fake = () => platform() as FakePlatform;

async function openForm(options: KycServiceOptions = {}) {
  service = installKycService(options);
  return renderScreen(['/kyc-form']);
}

/** Picks a file in a document field and waits until its upload has ended. */
async function pickDocument(testID: string, name: string) {
  const before = fake().log.lines.length;
  const uploads = service?.callsTo('/kyc-images').length ?? 0;
  fake().filePicker.next = [pickedOnPhone(name)];
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(service?.callsTo('/kyc-images')).toHaveLength(uploads + 1));
  await waitFor(() => expect(fake().log.lines.length).toBeGreaterThan(before));
}

/** Picks a date as the investor does on the platform under test. */
function pickDate(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  const picker = screen.getByTestId(`${testID}-picker`);
  act(() =>
    picker.props.onChange(
      { type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } },
      date,
    ),
  );
  // The iOS wheels write the date on Done; the Android dialog at once.
  const done = screen.queryByTestId(`${testID}-done`);
  if (done) fireEvent.press(done);
}

function choose(testID: string, index: number) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-item-${index}`));
}

async function submit(path = '/kyc-mob-submit') {
  const sent = service?.callsTo(path).length ?? 0;
  fireEvent.press(screen.getByTestId('kyc-submit'));
  await waitFor(() => expect(service?.callsTo(path)).toHaveLength(sent + 1));
  await notBusy();
  return service?.sentTo(path) ?? {};
}

const untouched = {
  occupation: '',
  id_number: '',
  id_verification_type: 'nid',
  id_document_front: '',
  id_document_back: '',
  id_issue_date: '',
  id_expiry_date: '',
  address_verification_type: '',
  address_document: '',
  employee_status: '',
  company_address: '',
  annual_income: '',
  source_of_fund: '',
  residential_address: '',
  telegram_link: '',
  whatsapp_link: '',
  contract: '',
  alt_dial_code: '',
  alt_phone: '',
};

const captions = [
  'Personal Information',
  'Verification Type',
  'ID Number',
  'ID Document (Front)',
  'ID Document (Back)',
  'Issue Date',
  'Expire Date',
  'Place of Issue',
  'Whats App',
  'Telegram',
  'Alternative Phone',
  'Legal Contract',
  'Please upload your legal contract that was sent to you on behalf of Tarvo Legal Team that includes your Tarvo serial ID.',
  'Address Information',
  'Verification Type',
  'Residential Address',
  'Address Document',
  'Financial Information',
  'Occupation',
  'Employment Status',
  'Employment Name',
  'Compnay Address',
  'Annual Income',
  'Source of Fund',
  'Submit',
];

describe('KycFormView', () => {
  it('shows its items in order, with "National ID" chosen', async () => {
    await openForm();
    const panel = screen.getByTestId('kyc-form');
    const texts = within(panel)
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string' && captions.includes(child));
    expect(texts).toEqual(captions);
    expect(screen.getByTestId('kyc-id-type-text')).toHaveTextContent('National ID');
  });

  it('sends the untouched form as "nid" and empty texts, then opens the status screen', async () => {
    const view = await openForm();
    const sent = await submit();
    expect(sent).toEqual(untouched);
    expect(Object.keys(sent)).toEqual(Object.keys(untouched));
    expect(currentMessage()).toBe('KYC Submitted Successfully');
    expect(view.routeStack()).toEqual(['/kyc-form', '/kyc-info']);
  });

  it('sends every field under its own key, texts untrimmed and without the two unsent fields', async () => {
    await openForm();
    const type = (testID: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(testID), text);
    type('kyc-id-number', ' A-123 ');
    type('kyc-place-of-issue', 'Dhaka');
    type('kyc-whatsapp', '+8801700000000');
    type('kyc-telegram', '@investor');
    type('kyc-alt-phone', '0701234567');
    type('kyc-residential-address', '1 Main St');
    type('kyc-occupation', 'Engineer');
    type('kyc-employment-name', 'Acme');
    type('kyc-company-address', '2 Side St');
    type('kyc-annual-income', '50000');
    type('kyc-source-of-fund', 'Salary');
    choose('kyc-address-type', 2);
    choose('kyc-employee-status', 3);
    await pickDocument('kyc-id-front', 'front.png');
    await pickDocument('kyc-id-back', 'back.png');
    await pickDocument('kyc-contract', 'contract.pdf');
    await pickDocument('kyc-address-document', 'bill.png');
    const shownPhone = screen.getByTestId('kyc-alt-phone').props.value;
    expect(shownPhone).toBe('070 123 4567');

    const sent = await submit();
    expect(sent).toEqual({
      ...untouched,
      occupation: 'Engineer',
      id_number: ' A-123 ',
      id_document_front: 'id_document_front-1.png',
      id_document_back: 'id_document_back-1.png',
      address_verification_type: 'Bank Statement',
      address_document: 'address_document-1.png',
      employee_status: 'Retired',
      company_address: '2 Side St',
      annual_income: '50000',
      source_of_fund: 'Salary',
      residential_address: '1 Main St',
      telegram_link: '@investor',
      whatsapp_link: '+8801700000000',
      contract: 'contract-1.png',
      alt_dial_code: '+93',
      alt_phone: shownPhone,
    });
    expect(JSON.stringify(sent)).not.toMatch(/Dhaka|Acme/);
    const kinds = service?.callsTo('/kyc-images').map((c) => (c.init.body as FormData).get('type'));
    expect(kinds).toEqual([
      'id_document_front',
      'id_document_back',
      'contract',
      'address_document',
    ]);
    expect(fake().log.lines).toContain('Response: contract-1.png');
  });

  it('sends picked dates as year-month-day', async () => {
    await openForm();
    pickDate('kyc-issue-date', new Date(2024, 2, 7));
    pickDate('kyc-expiry-date', new Date(2034, 11, 31, 23, 59));
    expect(screen.getByTestId('kyc-issue-date-text')).toHaveTextContent('2024-03-07');

    const sent = await submit();
    expect(sent).toMatchObject({ id_issue_date: '2024-03-07', id_expiry_date: '2034-12-31' });
  });

  it('hides the back document for a passport but still sends a back uploaded before', async () => {
    await openForm();
    await pickDocument('kyc-id-back', 'back.png');
    choose('kyc-id-type', 1);
    expect(screen.queryByTestId('kyc-id-back')).toBeNull();
    expect(screen.getByTestId('kyc-id-type-text')).toHaveTextContent('Passport');
    choose('kyc-id-type', 0);
    expect(screen.getByTestId('kyc-id-back')).toBeTruthy();
    choose('kyc-id-type', 1);

    const sent = await submit();
    expect(sent).toMatchObject({
      id_verification_type: 'Passport',
      id_document_back: 'id_document_back-1.png',
    });
  });

  it.each<[string, () => FakeReply]>([
    ['an error status', () => jsonReply({ message: 'boom' }, 500)],
    ['a reply that cannot be read', () => ({ body: '<html>', contentType: 'text/html' })],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])(
    'a failed upload (%s) empties the field, says so and sends no name, not the earlier one either',
    async (_case, failure) => {
      await openForm({
        upload: (_type, n) => (n === 1 ? jsonReply({ file_name: 'front-1.png' }) : failure()),
      });
      await pickDocument('kyc-id-front', 'first.png');
      await pickDocument('kyc-id-front', 'second scan.png');
      await waitFor(() => expect(currentMessage()).toBe('Failed to upload file'));
      expect(screen.getByTestId('kyc-id-front-text')).toHaveTextContent('Select file');

      const sent = await submit();
      expect(sent.id_document_front).toBe('');
    },
  );

  it.each([
    ['without "file_name"', { message: 'stored' }],
    ['with an empty "file_name"', { message: 'stored', file_name: '' }],
  ])('treats a 200 reply %s as a failed upload', async (_case, reply) => {
    await openForm({ upload: () => jsonReply(reply) });
    await pickDocument('kyc-id-front', 'scan.png');
    await waitFor(() => expect(currentMessage()).toBe('Failed to upload file'));
    expect(screen.getByTestId('kyc-id-front-text')).toHaveTextContent('Select file');
    expect((await submit()).id_document_front).toBe('');
  });

  it('sends only the name the service gave the file shown, whatever the order of answers', async () => {
    const second = heldReply(jsonReply({ file_name: 'front-2.png' }));
    const view = await openForm({
      upload: (_type, n) =>
        n === 2 ? second.answer() : jsonReply({ file_name: `front-${n}.png` }),
    });
    await pickDocument('kyc-id-front', 'first.png');
    fake().filePicker.next = [pickedOnPhone('second.png')];
    fireEvent.press(screen.getByTestId('kyc-id-front'));
    await waitFor(() => expect(service?.callsTo('/kyc-images')).toHaveLength(2));
    // While "second.png" uploads, the first file's name is no longer its name.
    expect((await submit()).id_document_front).toBe('');
    act(() => view.navigation.goBack());

    await pickDocument('kyc-id-front', 'third.png');
    await act(async () => second.release());
    await waitFor(() => expect(fake().log.lines).toContain('Response: front-2.png'));
    expect(screen.getByTestId('kyc-id-front-text')).toHaveTextContent('third.png');
    expect((await submit()).id_document_front).toBe('front-3.png');
  });

  it('keeps the form and says so when the submission fails', async () => {
    const view = await openForm({ submit: jsonReply({ message: 'Server says no' }, 422) });
    fireEvent.changeText(screen.getByTestId('kyc-id-number'), 'A-123');
    await submit();
    expect(currentMessage()).toBe('Failed to submit KYC');
    expect(view.routeStack()).toEqual(['/kyc-form']);
    expect(screen.getByTestId('kyc-id-number').props.value).toBe('A-123');
  });

  it('shows the generic icon even for a user with a picture, and opens the drawer', async () => {
    const site = new SiteProvider(new StorageService());
    await act(() => site.loggedIn('token', { id: 1, image: 'https://example.test/me.png' }));
    service = installKycService();
    await renderScreen(['/kyc-form'], { site });
    expect(screen.getByTestId('appbar-generic-avatar')).toBeTruthy();
    expect(screen.queryByTestId('appbar-avatar-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-leading'));
    expect(screen.getByTestId('drawer-kyc')).toBeTruthy();
  });
});
