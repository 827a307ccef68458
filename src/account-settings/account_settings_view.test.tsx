import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'qrcode';

import { readOtpSetup } from '../2fa/otp_setup';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { pickedOnPhone } from '../test_support/picked_files';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { gone, notBusy } from '../test_support/gone';
import { investor } from '../test_support/investor';

const profile = investor;

const QR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M0 0h4v4H0z"/></svg>';

type Answers = Parameters<typeof serveApi>[0];

const fake = () => platform() as FakePlatform;
const field = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const valueOf = (id: string) => field(id).props.value;
// The native switch takes its state as "value" on iOS and as "on" on Android.
const switchOn = () => {
  const { value, on } = field('account-2fa-switch').props;
  return value ?? on;
};

async function open(record: object | null = profile, answers: Answers = {}) {
  const api = serveApi({
    '/profile': jsonReply(record === null ? { message: 'Profile' } : { data: record }),
    ...answers,
  });
  const view = await renderScreen(['/account-settings'], { below: [['/dashboard']] });
  await notBusy();
  return { api, view };
}

describe('AccountSettingsView: the form', () => {
  it('fills every field from the profile, the country by its chooser name', async () => {
    await open();
    expect(
      [
        'email',
        'username',
        'first-name',
        'last-name',
        'phone',
        'telegram',
        'whatsapp',
        'city',
        'zip',
        'place-of-birth',
        'residential-address',
      ].map((id) => valueOf(`account-${id}`)),
    ).toEqual([
      'ada@orvane.test',
      'ada',
      'Ada',
      'Lovelace',
      '15112345678',
      '@ada',
      '+4915112345678',
      'Berlin',
      '10115',
      'London',
      'Unter den Linden 1',
    ]);
    expect(screen.getByText('Germany (DE)')).toBeTruthy();
    expect(field('account-email').props.editable).toBe(false);
    expect(screen.getByTestId('account-phone-dial')).toHaveTextContent('+49');
  });

  it.each<[string, object, boolean]>([
    ['on', { is_2fa_enable: true }, true],
    ['off', { is_2fa_enable: false }, false],
    ['absent', { is_2fa_enable: undefined }, false],
  ])('shows the switch from "is_2fa_enable" (%s)', async (_case, change, on) => {
    await open({ ...profile, ...change });
    expect(switchOn()).toBe(on);
  });

  it('sends the profile back unchanged, with the profile dial code and country code', async () => {
    const { api, view } = await open(profile, { '/profile-update': jsonReply({ data: profile }) });
    fireEvent.press(screen.getByTestId('account-update'));
    await waitFor(() => expect(api.callsTo('/profile-update')).toHaveLength(1));
    expect(api.lastBody('/profile-update')).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: 'ada',
      email: 'ada@orvane.test',
      dial_code: '+49',
      phone: '15112345678',
      country: 'de',
      place_of_birth: 'London',
      telegram_link: '@ada',
      whatsapp_link: '+4915112345678',
      city: 'Berlin',
      zip: '10115',
      residential_address: 'Unter den Linden 1',
    });
    expect(JSON.stringify(api.lastBody('/profile-update')).indexOf('"first_name"')).toBe(1);
    await waitFor(() => expect(currentMessage()).toBe('Profile updated'));
    expect(view.routeStack()).toEqual(['/dashboard', '/account-settings', '/']);
  });

  it.each<[string, object, string, string]>([
    ["the profile's code", {}, '15112345679', '+49'],
    [
      'a code shared by several countries, on the profile country',
      { dial_code: '+1', country: 'ca' },
      '6135550123',
      '+1',
    ],
    ['a code without its "+"', { dial_code: '44', country: 'gb' }, '7400123456', '+44'],
    ['no code', { dial_code: undefined }, '1712345678', '+880'],
    ['an unknown code', { dial_code: '+999' }, '1712345678', '+880'],
  ])('starts the phone field on %s, which typing keeps', async (_case, change, digits, sent) => {
    const { api } = await open(
      { ...profile, ...change },
      { '/profile-update': jsonReply({ data: profile }) },
    );
    fireEvent.changeText(field('account-phone'), digits);
    fireEvent.press(screen.getByTestId('account-update'));
    await waitFor(() => expect(api.callsTo('/profile-update')).toHaveLength(1));
    expect(api.lastBody('/profile-update')).toMatchObject({ dial_code: sent });
  });

  it.each([
    ['+44', 'GB'],
    ['+1', 'US'],
    ['7', 'RU'],
  ])(
    "opens the phone field on the main country of %s (%s) when the profile's country lacks it",
    async (dialCode, country) => {
      await open({ ...profile, dial_code: dialCode, country: 'de' });
      expect(screen.getByTestId(`account-phone-flag-${country}`)).toBeTruthy();
      expect(screen.getByTestId('account-phone-dial')).toHaveTextContent(
        `+${dialCode.replace('+', '')}`,
      );
    },
  );

  it('without a known country asks for one, then sends the chosen code', async () => {
    const { api } = await open(
      { ...profile, country: undefined, city: undefined, zip: undefined },
      { '/profile-update': jsonReply({ data: profile }) },
    );
    expect([valueOf('account-city'), valueOf('account-zip')]).toEqual(['', '']);
    fireEvent.press(screen.getByTestId('account-update'));
    expect(await screen.findByText('Please enter your country')).toBeTruthy();
    expect(api.callsTo('/profile-update')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('account-country'));
    fireEvent.changeText(screen.getByTestId('account-country-country-search'), 'France');
    fireEvent.press(screen.getByTestId('account-country-country-FR'));
    fireEvent.press(screen.getByTestId('account-update'));
    await waitFor(() => expect(api.callsTo('/profile-update')).toHaveLength(1));
    expect(api.lastBody('/profile-update')).toMatchObject({ country: 'FR', city: '', zip: '' });
  });

  it.each([
    ['account-first-name', 'Please enter your first name'],
    ['account-last-name', 'Please enter your last name'],
  ])('with %s emptied shows "%s" and sends nothing', async (id, message) => {
    const { api } = await open();
    fireEvent.changeText(field(id), '');
    fireEvent.press(screen.getByTestId('account-update'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.callsTo('/profile-update')).toHaveLength(0);
  });

  it('with a profile reply without "data" stays empty and cannot send', async () => {
    const { api } = await open(null);
    expect(valueOf('account-first-name')).toBe('');
    fireEvent.press(screen.getByTestId('account-update'));
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your username')).toBeTruthy();
    expect(api.callsTo('/profile-update')).toHaveLength(0);
  });

  it('keeps the edits and shows nothing when the update is refused', async () => {
    const { api, view } = await open(profile, {
      '/profile-update': jsonReply({ message: 'taken' }, 422),
    });
    fireEvent.changeText(field('account-city'), 'Paris');
    fireEvent.press(screen.getByTestId('account-update'));
    await waitFor(() => expect(api.callsTo('/profile-update')).toHaveLength(1));
    await notBusy();
    expect(currentMessage()).toBeNull();
    expect(valueOf('account-city')).toBe('Paris');
    expect(view.currentRoute()).toBe('/account-settings');
  });
});

describe('AccountSettingsView: the picture', () => {
  async function changePicture() {
    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(await screen.findByTestId('profile-picture-change'));
  }

  it.each([
    ['the picture', profile, 'profile-picture-image'],
    ['the account icon without "image"', { ...profile, image: undefined }, 'profile-picture-icon'],
  ])('shows %s', async (_case, record, id) => {
    await open(record);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('sends nothing when the picker is cancelled', async () => {
    const { api } = await open();
    await changePicture();
    await gone('profile-picture-sheet');
    expect(api.callsTo('/change-profile-image')).toHaveLength(0);
    expect(currentMessage()).toBeNull();
  });

  it('uploads, then puts the reloaded record into the app state without refilling the form', async () => {
    const updated = { ...profile, first_name: 'Augusta', image: 'https://cdn.orvane.test/new.png' };
    let profiles = 0;
    const { api, view } = await open(profile, {
      '/profile': () => jsonReply({ data: profiles++ === 0 ? profile : updated }),
      '/change-profile-image': jsonReply({ file_name: 'new.png' }),
    });
    fake().filePicker.next = [pickedOnPhone('me.png')];
    fireEvent.changeText(field('account-city'), 'Paris');
    await changePicture();
    await waitFor(() => expect(currentMessage()).toBe('Profile picture updated'));
    expect(api.callsTo('/change-profile-image')).toHaveLength(1);
    await waitFor(() => expect(view.site.userInfo?.image).toBe(updated.image));
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: updated.image,
    });
    expect([valueOf('account-first-name'), valueOf('account-city')]).toEqual(['Ada', 'Paris']);
  });

  it('says so when the upload is refused and is usable again', async () => {
    const { view } = await open(profile, {
      '/change-profile-image': jsonReply({ message: 'too big' }, 422),
    });
    fake().filePicker.next = [pickedOnPhone('me.png')];
    await changePicture();
    await waitFor(() => expect(currentMessage()).toBe('Failed to upload profile picture'));
    await notBusy();
    expect(view.site.userInfo).toBeNull();
  });
});

describe('AccountSettingsView: turning on 2FA', () => {
  const toggle = (on: boolean) => fireEvent(field('account-2fa-switch'), 'valueChange', on);

  it.each<[string, FakeReply, string]>([
    ['the QR code', jsonReply({ QR_Image: QR }), 'enable-2fa-qr'],
    [
      '"Failed to load QR code" for an empty QR_Image',
      jsonReply({ QR_Image: '' }),
      'enable-2fa-qr-failed',
    ],
    [
      '"Failed to load QR code" without QR_Image',
      jsonReply({ message: 'ok' }),
      'enable-2fa-qr-failed',
    ],
  ])('shows %s in the dialog', async (_case, reply, id) => {
    await open(profile, { '/enable2fa': reply });
    toggle(true);
    expect(await screen.findByText('2FA QR Code')).toBeTruthy();
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByText('Failed to load QR code') !== null).toBe(id !== 'enable-2fa-qr');
  });

  it('sends nothing when already on: no new secret, the switch stays on and the edits stay', async () => {
    const { api } = await open(
      { ...profile, is_2fa_enable: true },
      { '/enable2fa': jsonReply({ QR_Image: QR }) },
    );
    fireEvent.changeText(field('account-first-name'), 'Unsaved');
    toggle(false);
    await notBusy();
    expect(api.callsTo('/enable2fa')).toHaveLength(0);
    expect(screen.queryByTestId('enable-2fa-dialog')).toBeNull();
    expect(valueOf('account-first-name')).toBe('Unsaved');
    expect(switchOn()).toBe(true);
  });

  it('when off, asks for the set-up, restores the kept profile and leaves the switch', async () => {
    const { api } = await open(profile, { '/enable2fa': jsonReply({ QR_Image: QR }) });
    fireEvent.changeText(field('account-first-name'), 'Unsaved');
    toggle(true);
    await screen.findByTestId('enable-2fa-dialog');
    expect(api.callsTo('/enable2fa')).toHaveLength(1);
    expect(api.callsTo('/enable2fa')[0].init.body).toBeUndefined();
    expect(valueOf('account-first-name')).toBe('Ada');
    expect(switchOn()).toBe(false);
  });

  it('opens the code screen over the dialog, which is still there on the way back', async () => {
    const { view } = await open(profile, { '/enable2fa': jsonReply({ QR_Image: QR }) });
    toggle(true);
    fireEvent.press(await screen.findByTestId('enable-2fa-confirm'));
    await waitFor(() => expect(view.currentRoute()).toBe('/confirm-enable-2fa'));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()).toBe('/account-settings'));
    expect(screen.getByTestId('enable-2fa-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enable-2fa-dialog-outside'));
    expect(screen.queryByTestId('enable-2fa-dialog')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['fails', jsonReply({}, 500)],
    // Drawing megabytes of SVG would freeze the screen for seconds.
    ['brings a QR code of 5 MB', jsonReply({ QR_Image: `<svg>${'<g/>'.repeat(1_310_720)}</svg>` })],
  ])('shows nothing when the enable call %s', async (_case, reply) => {
    const { api } = await open(profile, { '/enable2fa': reply });
    toggle(true);
    await waitFor(() => expect(api.callsTo('/enable2fa')).toHaveLength(1));
    await notBusy();
    expect(screen.queryByTestId('enable-2fa-dialog')).toBeNull();
    expect(currentMessage()).toBeNull();
  });

  describe('on the phone that would scan it', () => {
    const URI = 'otpauth://totp/orvane:ada%40orvane.test?secret=JBSWY3DPEHPK3PXP&issuer=orvane';

    it('offers the authenticator address and the key, which copies whole', async () => {
      const svg = await QRCode.toString(URI, { type: 'svg', margin: 2 });
      await open(profile, { '/enable2fa': jsonReply({ QR_Image: svg }) });
      toggle(true);
      expect(await screen.findByTestId('enable-2fa-key')).toHaveTextContent('JBSW Y3DP EHPK 3PXP');
      fireEvent.press(screen.getByText('Open in authenticator app'));
      await waitFor(() => expect(fake().urlOpener.opened).toEqual([URI]));
      fireEvent.press(screen.getByLabelText('Copy key'));
      await waitFor(() => expect(currentMessage()).toBe('Key copied'));
      expect(fake().clipboard.text).toBe('JBSWY3DPEHPK3PXP');
      expect(screen.getByTestId('enable-2fa-qr')).toBeTruthy();
    });

    it('shows the dialog as before when the picture cannot be read', async () => {
      await open(profile, { '/enable2fa': jsonReply({ QR_Image: QR }) });
      toggle(true);
      await screen.findByTestId('enable-2fa-qr');
      // The dialog's own read of the same picture has ended by the time this one has.
      await act(async () => expect(await readOtpSetup(QR)).toBeNull());
      expect(screen.queryByTestId('enable-2fa-key')).toBeNull();
      expect(screen.queryByText('Open in authenticator app')).toBeNull();
      expect(screen.getByTestId('enable-2fa-confirm')).toBeTruthy();
    });
  });
});

describe('AccountSettingsView: the app lock', () => {
  const stored = async () => JSON.parse((await AsyncStorage.getItem('app_lock')) ?? 'null');

  it('is hidden where the device has no lock set up', async () => {
    fake().deviceLock.available = false;
    await open();
    // The setting's own check of the device has ended by the time this one has.
    await act(() => fake().deviceLock.isAvailable());
    expect(screen.queryByTestId('account-app-lock-switch')).toBeNull();
  });

  it('is off at first; turning it on passes the device lock once and keeps the default time', async () => {
    const { api } = await open();
    const toggle = await screen.findByTestId('account-app-lock-switch');
    expect(toggle.props.value ?? toggle.props.on).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    await waitFor(async () => expect(await stored()).toEqual({ on: true, afterMinutes: 5 }));
    expect(fake().deviceLock.prompts).toEqual(['Turn on the app lock']);
    fireEvent.press(screen.getByTestId('account-app-lock-after-15'));
    await waitFor(async () => expect(await stored()).toEqual({ on: true, afterMinutes: 15 }));
    expect(api.fetch.calls.map((c) => c.url)).toEqual([expect.stringContaining('/profile')]);
  });

  it.each(['failed', 'cancelled'] as const)(
    'stays off when the device lock is %s',
    async (result) => {
      fake().deviceLock.results = [result];
      await open();
      fireEvent(await screen.findByTestId('account-app-lock-switch'), 'valueChange', true);
      await waitFor(() => expect(fake().deviceLock.prompts).toHaveLength(1));
      await act(() => fake().deviceLock.isAvailable());
      expect(await stored()).toBeNull();
      expect(screen.queryByTestId('account-app-lock-after-5')).toBeNull();
    },
  );
});
