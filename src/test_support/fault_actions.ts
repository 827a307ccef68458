import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { SiteProvider } from '../provider/site_provider';
import type { RouteName } from '../route_args';
import { StorageService } from '../network/storage_service';
import { jsonReply, type FakeAnswer, type FakeReply } from './fake_fetch';
import { SERVICE_TEXT } from './faults';
import type { StartRoute } from './render_screen';
import { notBusy } from './gone';
import { investor } from './investor';

/** What a screen shows once its request has ended. */
export interface Outcome {
  /** The transient message, or null for silence. */
  message: string | null;
  /** The route on top afterwards; for a failure the started one unless given. */
  route?: RouteName;
  /** Further checks of what the screen shows. */
  check?: () => void;
}

/** One screen action or load that calls the service, as the fault matrix drives it. */
export interface FaultAction {
  name: string;
  start: StartRoute;
  below?: StartRoute[];
  /** Signed in: a stored token (the start-up load reads it). */
  token?: boolean;
  site?: () => SiteProvider;
  /** Healthy answers of every endpoint the screen calls. */
  serve: Record<string, FakeAnswer>;
  /** The endpoint (as `apiPath` gives it) that the faults hit. */
  path: string;
  /** Fills the form and presses; absent for loads that start on their own. */
  perform?: () => Promise<void> | void;
  /** The outcome of every failure of the faulted request. */
  failure: Outcome;
  /** testID → the text each field must still hold after a failure. */
  kept?: Record<string, string>;
  /** A 200 reply without a field that the record requires (or, where none is required, without its optional one). */
  missing: FakeReply & { outcome?: Outcome };
  /** A 200 reply with a field of a JSON type that its reader refuses. */
  wrongType: FakeReply;
}

const fake = () => platform() as FakePlatform;
const hidden = { includeHiddenElements: true };
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shown = (testID: string) => expect(screen.queryByTestId(testID, hidden)).not.toBeNull();
const absent = (testID: string) => expect(screen.queryByTestId(testID, hidden)).toBeNull();

// ---- fixtures ----

const user = investor;
const loggedIn = { message: 'Welcome', token: 'tok-1', user, auth_2fa: false };
const startUpLoad = {
  '/notification': jsonReply({ notifications: [], total_unread_notification: 0 }),
  '/notice': jsonReply({ notices: { data: [] } }),
  '/profile': jsonReply({ data: user }),
  '/dashboard': jsonReply({ data: { balance: '1.00', share: 2 } }),
};
const ok = jsonReply({ message: 'Done' });
const EMAIL = 'ada@example.com';

const ticket = { id: 5, subject: 'Payout late', status: 'open', created_at: '2026-12-01 10:00' };
const ticketDetails = {
  ticket,
  replies: [{ id: 1, message: 'Where is my payout?', created_at: '2026-12-01' }],
};
const methods = [
  { id: 7, name: 'TARVO CARD', details: 'ada@card.test' },
  { id: 9, name: 'USDT TRC20', details: 'T9yD' },
];
const limits = {
  data: [],
  withdrawal_methods: {
    min_withdrawal_amount: '50',
    max_withdrawal_amount: '10000',
    withdrawal_charge: '2',
  },
};
const rejectedKyc = { data: { is_kyc_verified: 'Rejected', is_id_verified: 'Rejected' } };
const logs = { logs: { data: [], total: 0, last_page: 1 } };

function siteWithUnread(count: number) {
  const site = new SiteProvider(new StorageService());
  site.saveTotalUnreadNotification(count);
  return site;
}

function siteWithBalance() {
  const site = new SiteProvider(new StorageService());
  site.saveDashboard({ balance: '1,234.50' });
  return site;
}

const waitShown = (testID: string) => screen.findByTestId(testID, hidden);

// A start-up load row per request: each one failing sends the investor to sign in.
function startUpRow(path: keyof typeof startUpLoad, missing: FakeReply & { outcome?: Outcome }) {
  return {
    name: `start-up load ${path}`,
    start: ['/'] as StartRoute,
    token: true,
    serve: startUpLoad,
    path,
    failure: { message: null, route: '/login' as RouteName },
    missing,
    wrongType: jsonReply({ message: 12345 }),
  } satisfies FaultAction;
}

// ---- the actions ----

export const FAULT_ACTIONS: readonly FaultAction[] = [
  {
    name: 'sign-in',
    start: ['/login'],
    serve: { ...startUpLoad, '/login': jsonReply(loggedIn) },
    path: '/login',
    perform: () => {
      type('login-email', 'ada');
      type('login-password', 'secret');
      press('login-submit');
    },
    failure: { message: 'Wrong password or Email' },
    kept: { 'login-email': 'ada', 'login-password': 'secret' },
    missing: jsonReply({ message: SERVICE_TEXT, user, auth_2fa: false }),
    wrongType: jsonReply({ ...loggedIn, auth_2fa: 'no' }),
  },
  {
    name: 'two-factor sign-in',
    start: ['/login-2fa', 'tok-2fa'],
    below: [['/login']],
    serve: { ...startUpLoad, '/verify2fa': jsonReply(loggedIn) },
    path: '/verify2fa',
    perform: () => {
      type('login-2fa-otp', '123456');
      press('login-2fa-submit');
    },
    failure: { message: 'Invalid OTP' },
    kept: { 'login-2fa-otp': '123456' },
    missing: jsonReply({ message: SERVICE_TEXT, token: 'tok-1', auth_2fa: false }),
    wrongType: jsonReply({ ...loggedIn, token: 12345 }),
  },
  {
    name: 'registration',
    start: ['/register'],
    below: [['/login']],
    serve: { '/register': ok },
    path: '/register',
    perform: () => {
      type('register-email', EMAIL);
      type('register-username', 'ada');
      type('register-first-name', 'Ada');
      type('register-last-name', 'Lovelace');
      type('register-phone', '701234567');
      press('register-country');
      type('register-country-country-search', 'Germany');
      press('register-country-country-DE');
      type('register-password', 'pw-1');
      type('register-confirm-password', 'pw-1');
      press('register-submit');
    },
    failure: { message: null },
    kept: { 'register-email': EMAIL, 'register-password': 'pw-1' },
    missing: { ...jsonReply({}), outcome: { message: null, route: '/login' } },
    wrongType: jsonReply({ message: 12345 }),
  },
  {
    name: 'forgot password',
    start: ['/forgot-password'],
    below: [['/login']],
    serve: { [`/forget-password/${encodeURIComponent(EMAIL)}`]: ok },
    path: `/forget-password/${encodeURIComponent(EMAIL)}`,
    perform: () => {
      type('forgot-email', EMAIL);
      press('forgot-submit');
    },
    failure: { message: 'We could not reset your password' },
    kept: { 'forgot-email': EMAIL },
    missing: {
      ...jsonReply({}),
      outcome: {
        message: 'A reset link has been sent to your email',
        route: '/submit-new-password',
      },
    },
    wrongType: jsonReply({ message: ['x'] }),
  },
  {
    name: 'renew password',
    start: ['/submit-new-password', EMAIL],
    below: [['/login']],
    serve: { '/renew-password': ok },
    path: '/renew-password',
    perform: () => {
      type('reset-otp', '123456');
      type('reset-password', 'pw-2');
      type('reset-confirm-password', 'pw-2');
      press('reset-submit');
    },
    failure: { message: 'Invalid OTP' },
    kept: { 'reset-otp': '123456', 'reset-password': 'pw-2' },
    missing: {
      ...jsonReply({}),
      outcome: { message: 'Password reset successful', route: '/login' },
    },
    wrongType: jsonReply({ message: false }),
  },
  startUpRow('/notification', jsonReply({ message: SERVICE_TEXT, total_unread_notification: 1 })),
  startUpRow('/notice', jsonReply({ message: SERVICE_TEXT, status: true })),
  startUpRow('/profile', jsonReply({ message: SERVICE_TEXT })),
  // Figures are optional: the start-up load goes on without them.
  startUpRow('/dashboard', { ...jsonReply({}), outcome: { message: null, route: '/dashboard' } }),
  {
    name: 'funds: transactions tab',
    start: ['/dashboard'],
    serve: { '/transactions': jsonReply({ transactions: [] }) },
    path: '/transactions',
    perform: () => press('tab-funds'),
    failure: { message: null, check: () => absent('profit-row-0') },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ transactions: {} }),
  },
  {
    name: 'funds: withdraws tab',
    start: ['/dashboard'],
    serve: { '/transactions': jsonReply({ transactions: [] }), '/withdraw': jsonReply(limits) },
    path: '/withdraw',
    perform: async () => {
      press('tab-funds');
      fireEvent.press(await screen.findByTestId('funds-withdraws'));
    },
    failure: { message: null, check: () => absent('withdraw-row-0') },
    missing: jsonReply({ message: SERVICE_TEXT, data: [] }),
    wrongType: jsonReply({ ...limits, data: [{ id: 'one' }] }),
  },
  {
    name: 'products tab',
    start: ['/dashboard'],
    serve: { '/products': jsonReply({ products: [] }) },
    path: '/products',
    perform: () => press('tab-products'),
    failure: { message: null, check: () => absent('product-row-0') },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ products: [{ name_en: 7 }] }),
  },
  {
    name: 'tickets list',
    start: ['/dashboard'],
    serve: { '/tickets': jsonReply({ data: { data: [], total: 0 } }) },
    path: '/tickets',
    perform: () => press('tab-tickets'),
    failure: { message: null, check: () => absent('ticket-view-0') },
    missing: jsonReply({ message: SERVICE_TEXT, data: { total: 3 } }),
    wrongType: jsonReply({ data: { data: [{ id: 1, subject: 2 }], total: 1 } }),
  },
  {
    name: 'ticket details load',
    start: ['/ticket-details', 5],
    serve: { '/ticket/5': jsonReply(ticketDetails) },
    path: '/ticket/5',
    failure: { message: null, check: () => absent('ticket-details-title') },
    // Without "ticket" the panel stays empty, as after a failure.
    missing: jsonReply({ message: SERVICE_TEXT, replies: [] }),
    wrongType: jsonReply({ ...ticketDetails, replies: 'none' }),
  },
  {
    name: 'ticket reply',
    start: ['/ticket-details', 5],
    serve: { '/ticket/5': jsonReply(ticketDetails), '/ticket-reply': ok },
    path: '/ticket-reply',
    perform: async () => {
      await waitShown('ticket-reply-input');
      type('ticket-reply-input', 'Any news?');
      press('ticket-reply-submit');
    },
    failure: { message: 'Ticket create failed', check: () => shown('ticket-details-title') },
    kept: { 'ticket-reply-input': 'Any news?' },
    missing: { ...jsonReply({}), outcome: { message: 'Ticket successful' } },
    wrongType: jsonReply({ message: 404 }),
  },
  {
    name: 'ticket create',
    start: ['/create-ticket'],
    below: [['/dashboard']],
    serve: { '/ticket-store': ok, '/tickets': jsonReply({ data: { data: [], total: 0 } }) },
    path: '/ticket-store',
    perform: () => {
      type('create-ticket-subject', 'Payout late');
      type('create-ticket-message', 'Where is it?');
      press('create-ticket-submit');
    },
    failure: { message: 'Ticket create failed' },
    kept: { 'create-ticket-subject': 'Payout late', 'create-ticket-message': 'Where is it?' },
    missing: { ...jsonReply({}), outcome: { message: 'Ticket successful', route: '/dashboard' } },
    wrongType: jsonReply({ message: { text: 'x' } }),
  },
  {
    name: 'notifications mark-read',
    start: ['/notifications'],
    site: () => siteWithUnread(3),
    serve: { '/notification/mark-all-read': ok },
    path: '/notification/mark-all-read',
    failure: { message: null, check: () => shown('bell-dot') },
    missing: { ...jsonReply({}), outcome: { message: null, check: () => absent('bell-dot') } },
    wrongType: jsonReply({ message: 1 }),
  },
  {
    name: 'KYC status load',
    start: ['/kyc-info'],
    serve: { '/kyc': jsonReply(rejectedKyc) },
    path: '/kyc',
    failure: { message: null },
    kept: { 'kyc-info-status': 'Not Verified' },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ data: { is_kyc_verified: 0 } }),
  },
  {
    name: 'KYC resubmission load',
    start: ['/kyc-resubmit-form'],
    serve: { '/kyc': jsonReply(rejectedKyc) },
    path: '/kyc',
    failure: { message: null, check: () => absent('kyc-section-identity') },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ data: { is_id_verified: true } }),
  },
  {
    name: 'KYC upload',
    start: ['/kyc-form'],
    serve: { '/kyc-images': jsonReply({ file_name: 'front-1.png' }) },
    path: '/kyc-images',
    perform: async () => {
      fake().filePicker.next = [{ path: '/docs/front.png', name: 'front.png' }];
      // The picked name is shown once the picker's promise has settled.
      await act(async () => press('kyc-id-front'));
    },
    // A file whose upload failed must not look attached.
    failure: {
      message: 'Failed to upload file',
      check: () => expect(screen.getByTestId('kyc-id-front-text')).toHaveTextContent('Select file'),
    },
    kept: { 'kyc-id-number': '' },
    // A reply without a name is a failed upload too.
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ file_name: 12 }),
  },
  {
    name: 'KYC submit',
    start: ['/kyc-form'],
    serve: { '/kyc-mob-submit': ok, '/kyc': jsonReply(rejectedKyc) },
    path: '/kyc-mob-submit',
    perform: () => {
      type('kyc-id-number', 'ID-42');
      type('kyc-occupation', 'Engineer');
      press('kyc-submit');
    },
    failure: { message: 'Failed to submit KYC' },
    kept: { 'kyc-id-number': 'ID-42', 'kyc-occupation': 'Engineer' },
    missing: {
      ...jsonReply({}),
      outcome: { message: 'KYC Submitted Successfully', route: '/kyc-info' },
    },
    wrongType: jsonReply({ message: [] }),
  },
  {
    name: 'KYC resubmit',
    start: ['/kyc-resubmit-form'],
    below: [['/kyc-info']],
    serve: { '/kyc-mob-resubmit': ok, '/kyc': jsonReply(rejectedKyc) },
    path: '/kyc-mob-resubmit',
    perform: async () => {
      await waitShown('kyc-id-number');
      await notBusy();
      type('kyc-id-number', 'ID-43');
      press('kyc-submit');
    },
    failure: { message: 'Failed to submit KYC' },
    kept: { 'kyc-id-number': 'ID-43' },
    missing: {
      ...jsonReply({}),
      outcome: { message: 'KYC Submitted Successfully', route: '/kyc-info' },
    },
    wrongType: jsonReply({ message: 0.5 }),
  },
  {
    name: 'withdrawal methods list',
    start: ['/withdrawal-methods'],
    below: [['/dashboard']],
    serve: { '/withdraw-method': jsonReply({ data: methods }) },
    path: '/withdraw-method',
    failure: { message: null, check: () => absent('methods-row-0') },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ data: [{ id: 'seven', name: 'TARVO CARD' }] }),
  },
  {
    name: 'withdrawal method delete',
    start: ['/withdrawal-methods'],
    below: [['/dashboard']],
    serve: { '/withdraw-method': jsonReply({ data: methods }), '/withdraw-method/delete/9': ok },
    path: '/withdraw-method/delete/9',
    perform: async () => {
      fireEvent.press(await screen.findByTestId('method-delete-1'));
      fireEvent.press(await screen.findByTestId('delete-method-confirm'));
    },
    failure: { message: 'Failed to delete method', check: () => shown('methods-row-1') },
    missing: { ...jsonReply({}), outcome: { message: 'Method deleted successfully' } },
    wrongType: jsonReply({ message: true }),
  },
  {
    name: 'withdrawal method add',
    start: ['/add-withdrawal-method'],
    below: [['/withdrawal-methods']],
    serve: { '/withdraw-method/store': ok, '/withdraw-method': jsonReply({ data: [] }) },
    path: '/withdraw-method/store',
    perform: () => {
      press('method-choice');
      press('method-choice-item-0');
      type('method-details', 'ada@card.test');
      press('method-save');
    },
    failure: { message: null },
    kept: { 'method-details': 'ada@card.test' },
    missing: {
      ...jsonReply({}),
      outcome: { message: 'Withdrawal Method added', route: '/withdrawal-methods' },
    },
    wrongType: jsonReply({ message: 7 }),
  },
  {
    name: 'withdrawal method edit load',
    start: ['/edit-withdrawal-method', 7],
    below: [['/withdrawal-methods']],
    serve: { '/withdraw-method/7': jsonReply({ data: methods[0] }) },
    path: '/withdraw-method/7',
    failure: { message: null, check: () => absent('method-details') },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ data: { ...methods[0], details: 42 } }),
  },
  {
    name: 'withdrawal method edit',
    start: ['/edit-withdrawal-method', 7],
    below: [['/withdrawal-methods']],
    serve: {
      '/withdraw-method/7': jsonReply({ data: methods[0] }),
      '/withdraw-method/update': ok,
      '/withdraw-method': jsonReply({ data: methods }),
    },
    path: '/withdraw-method/update',
    perform: async () => {
      await waitFor(() =>
        expect(screen.getByTestId('method-details', hidden).props.value).toBe('ada@card.test'),
      );
      type('method-details', 'new@card.test');
      press('method-save');
    },
    failure: { message: null },
    kept: { 'method-details': 'new@card.test' },
    missing: {
      ...jsonReply({}),
      outcome: { message: 'Withdrawal Method updated', route: '/withdrawal-methods' },
    },
    wrongType: jsonReply({ message: 3 }),
  },
  {
    name: 'withdrawal methods load',
    start: ['/withdrawal'],
    site: siteWithBalance,
    serve: { '/withdraw-method': jsonReply({ data: methods }), '/withdraw': jsonReply(limits) },
    path: '/withdraw-method',
    failure: {
      message: null,
      check: () => {
        press('withdrawal-method');
        absent('withdrawal-method-item-0');
      },
    },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ data: [{ id: 7, name: ['TARVO CARD'] }] }),
  },
  {
    name: 'withdrawal limits load',
    start: ['/withdrawal'],
    site: siteWithBalance,
    serve: { '/withdraw-method': jsonReply({ data: methods }), '/withdraw': jsonReply(limits) },
    path: '/withdraw',
    failure: {
      message: null,
      check: () => expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent(/1,234\.50/),
    },
    missing: jsonReply({ message: SERVICE_TEXT, data: [] }),
    wrongType: jsonReply({ ...limits, withdrawal_methods: { min_withdrawal_amount: 50 } }),
  },
  {
    name: 'withdrawal request',
    start: ['/withdrawal'],
    site: siteWithBalance,
    serve: {
      '/withdraw-method': jsonReply({ data: methods }),
      '/withdraw': jsonReply(limits),
      '/withdraw-submit': ok,
    },
    path: '/withdraw-submit',
    perform: async () => {
      press('withdrawal-method');
      fireEvent.press(await screen.findByTestId('withdrawal-method-item-0'));
      await notBusy();
      type('withdrawal-amount', '100');
      press('withdrawal-submit');
    },
    failure: { message: 'Withdrawal failed' },
    kept: { 'withdrawal-amount': '100' },
    missing: { ...jsonReply({}), outcome: { message: 'Withdrawal successful' } },
    wrongType: jsonReply({ message: { ok: true } }),
  },
  {
    name: 'profile load',
    start: ['/account-settings'],
    below: [['/dashboard']],
    serve: { '/profile': jsonReply({ data: user }) },
    path: '/profile',
    failure: { message: null },
    kept: { 'account-first-name': '', 'account-email': '' },
    missing: jsonReply({ message: SERVICE_TEXT }),
    wrongType: jsonReply({ data: { ...user, is_2fa_enable: 1 } }),
  },
  {
    name: 'profile update',
    start: ['/account-settings'],
    below: [['/dashboard']],
    serve: { ...startUpLoad, '/profile-update': jsonReply({ data: user }) },
    path: '/profile-update',
    perform: async () => {
      await waitFor(() =>
        expect(screen.getByTestId('account-first-name', hidden).props.value).toBe('Ada'),
      );
      await notBusy();
      type('account-city', 'Paris');
      press('account-update');
    },
    failure: { message: null },
    kept: { 'account-city': 'Paris', 'account-first-name': 'Ada' },
    missing: { ...jsonReply({}), outcome: { message: 'Profile updated', route: '/' } },
    wrongType: jsonReply({ data: { ...user, id: '3' } }),
  },
  {
    name: 'profile picture',
    start: ['/account-settings'],
    below: [['/dashboard']],
    serve: {
      '/profile': jsonReply({ data: user }),
      '/change-profile-image': jsonReply({ file_name: 'me.png' }),
    },
    path: '/change-profile-image',
    perform: async () => {
      await waitFor(() =>
        expect(screen.getByTestId('account-first-name', hidden).props.value).toBe('Ada'),
      );
      await notBusy();
      type('account-city', 'Paris');
      fake().filePicker.next = [{ path: '/pics/me.png', name: 'me.png' }];
      press('profile-picture');
      fireEvent.press(await screen.findByTestId('profile-picture-change'));
    },
    failure: { message: 'Failed to upload profile picture' },
    kept: { 'account-city': 'Paris' },
    missing: { ...jsonReply({}), outcome: { message: 'Profile picture updated' } },
    wrongType: jsonReply({ file_name: ['me.png'] }),
  },
  {
    name: 'enable 2FA',
    start: ['/account-settings'],
    below: [['/dashboard']],
    serve: {
      '/profile': jsonReply({ data: user }),
      '/enable2fa': jsonReply({ QR_Image: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
    },
    path: '/enable2fa',
    perform: async () => {
      await waitFor(() =>
        expect(screen.getByTestId('account-first-name', hidden).props.value).toBe('Ada'),
      );
      await notBusy();
      fireEvent(screen.getByTestId('account-2fa-switch'), 'valueChange', true);
    },
    failure: { message: null, check: () => absent('enable-2fa-dialog') },
    kept: { 'account-first-name': 'Ada' },
    missing: {
      ...jsonReply({ message: SERVICE_TEXT }),
      outcome: { message: null, check: () => shown('enable-2fa-qr-failed') },
    },
    wrongType: jsonReply({ QR_Image: { svg: true } }),
  },
  {
    name: 'enable 2FA confirm',
    start: ['/confirm-enable-2fa'],
    below: [['/account-settings']],
    serve: { '/verify-2fa-otp/123456': ok, '/profile': jsonReply({ data: user }) },
    path: '/verify-2fa-otp/123456',
    perform: () => {
      type('enable-2fa-otp', '123456');
      press('enable-2fa-submit');
    },
    failure: { message: 'Invalid OTP' },
    kept: { 'enable-2fa-otp': '123456' },
    missing: { ...jsonReply({}), outcome: { message: null, route: '/account-settings' } },
    wrongType: jsonReply({ message: 123456 }),
  },
  {
    name: 'change password',
    start: ['/change-password'],
    serve: { '/reset-password': ok },
    path: '/reset-password',
    perform: () => {
      type('change-password-current', 'old-pw');
      type('change-password-new', 'new-pw');
      type('change-password-confirm', 'new-pw');
      press('change-password-submit');
    },
    failure: { message: 'Password change failed' },
    kept: {
      'change-password-current': 'old-pw',
      'change-password-new': 'new-pw',
      'change-password-confirm': 'new-pw',
    },
    missing: { ...jsonReply({}), outcome: { message: 'Password changed successful' } },
    wrongType: jsonReply({ message: -1 }),
  },
  {
    name: 'activity log',
    start: ['/activity-log'],
    serve: { '/activity-log': jsonReply(logs) },
    path: '/activity-log',
    failure: { message: null, check: () => absent('activity-log-row-0') },
    missing: jsonReply({ message: SERVICE_TEXT, logs: { total: 4, last_page: 1 } }),
    wrongType: jsonReply({ logs: { data: [{ id: 'x' }], total: 1 } }),
  },
];
