import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import { serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { BodyWrapper } from './body_wrapper';
import { GradientCircularButton } from './gradient_circular_button';
import { clearMessage, MessageHost, showMessage } from './message';
import { Pagination } from './pagination';
import { FileInputOne } from './user_input/file_input_one';
import { InputOne, required } from './user_input/input_one';
import { phoneNumbers, PhoneInputOne } from './user_input/phone_input_one';
import { SelectInputOne } from './user_input/select_input_one';
import { renderInForm } from '../test_support/test_form';

// What a phone screen reader announces for the shared controls: a name, a
// role and, where it has one, a state.

describe('text fields', () => {
  it('are named by their caption and described by their message once the form validates', () => {
    const form = renderInForm((holder) => (
      <InputOne
        label="Email"
        controller={holder}
        validator={required('Please enter your email')}
        testID="email"
      />
    ));
    const field = screen.getByLabelText('Email');
    expect(field).toBe(screen.getByTestId('email'));
    expect(field.props.accessibilityHint).toBeUndefined();

    form.validate();
    expect(screen.getByTestId('email').props.accessibilityHint).toBe('Please enter your email');
    expect(screen.getByTestId('email').props['aria-invalid']).toBe(true);
    // The web ties the field to the message element by its id.
    expect(screen.getByTestId('email').props['aria-describedby']).toBe(
      screen.getByTestId('email-error').props.nativeID,
    );
  });

  it('name the password toggle by what a press does', () => {
    renderInForm((holder) => (
      <InputOne label="Password" controller={holder} isPassword testID="pw" />
    ));
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  it('name the phone field and its country button, which reads the country and its code', async () => {
    await phoneNumbers.load();
    renderInForm((holder) => (
      <PhoneInputOne
        label="Phone"
        controller={holder}
        onDialCodeChanged={() => undefined}
        testID="phone"
      />
    ));
    expect(screen.getByLabelText('Phone')).toBe(screen.getByTestId('phone'));
    expect(screen.getByRole('button', { name: 'Country: Afghanistan +93' })).toBeTruthy();
  });
});

type Build = Parameters<typeof renderInForm>[0];

describe('tap fields', () => {
  it.each<[string, Build, string, string]>([
    [
      'a select field, empty',
      (holder) => (
        <SelectInputOne
          label="ID type"
          controller={holder}
          items={['Passport']}
          itemLabel={(s) => s}
          onChanged={() => undefined}
        />
      ),
      '',
      'ID type',
    ],
    [
      'a select field with a choice',
      (holder) => (
        <SelectInputOne
          label="ID type"
          controller={holder}
          items={['Passport']}
          itemLabel={(s) => s}
          onChanged={() => undefined}
        />
      ),
      'Passport',
      'ID type, Passport',
    ],
    [
      'a file field, showing its hint',
      (holder) => <FileInputOne label="ID Document (Front)" controller={holder} />,
      '',
      'ID Document (Front), Select file',
    ],
  ])('name %s by caption and the text it shows', (_case, build, initial, name) => {
    renderInForm(build, initial);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('buttons with a state', () => {
  it('mark the current page among buttons named "Page n"', () => {
    render(<Pagination lastPage={10} onPageChanged={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Page 3' }));
    const pages = screen.getAllByRole('button');
    expect(pages.map((p) => p.props.accessibilityLabel)).toEqual([
      'Page 1',
      'Page 2',
      'Page 3',
      'Page 4',
      'Page 5',
    ]);
    expect(pages.map((p) => p.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('give a two-way switch side selected=%s its state', (selected, state) => {
    render(
      <GradientCircularButton
        width={100}
        colors={['#000000', '#000000']}
        onTap={() => undefined}
        selected={selected}
      >
        <Text>Withdraws</Text>
      </GradientCircularButton>,
    );
    expect(
      screen.getByRole('button', { name: 'Withdraws' }).props.accessibilityState?.selected,
    ).toBe(state);
  });
});

describe('busy overlay and messages', () => {
  afterEach(() => act(() => clearMessage()));

  it('announces the busy overlay as a busy progress bar and hides what it covers', () => {
    render(
      <BodyWrapper isLoading>
        <Text>Form</Text>
      </BodyWrapper>,
    );
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(overlay).toBeBusy();
    expect(screen.queryByText('Form')).toBeNull();
  });

  it.each([
    ['a plain message', {}, undefined],
    ['a failure', { alert: true }, 'alert'],
  ])('puts %s into the polite live region, as an alert when it is one', (_case, options, role) => {
    render(<MessageHost />);
    const host = screen.getByTestId('message-host');
    expect(host.props.accessibilityLiveRegion).toBe('polite');
    expect(host.props.role).toBe('status');
    act(() => showMessage('Saved', options));
    const bar = screen.getByTestId('transient-message').parent?.parent;
    expect(bar?.props.role).toBe(role);
  });
});

describe('app bar and drawer', () => {
  async function openNotifications(unread: number) {
    serveApi({ '/notification/mark-all-read': jsonReply({}, 500) });
    const site = new SiteProvider(new StorageService());
    await site.loggedIn('tok', {});
    site.saveTotalUnreadNotification(unread);
    return renderScreen(['/notifications'], { site });
  }

  it.each([
    [0, 'Notifications'],
    [3, 'Notifications, unread'],
  ])('names the bell with %s unread "%s"', async (unread, name) => {
    await openNotifications(unread);
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  });

  it('opens the drawer from "Open menu" as a modal menu that the back action closes', async () => {
    const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    try {
      await openNotifications(0);
      fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
      const menu = screen.getByLabelText('Menu');
      expect(menu.props.accessibilityViewIsModal).toBe(true);
      expect(menu.props.role).toBe('dialog');

      let handled: boolean | undefined;
      act(() => {
        handled = backHandlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      expect(handled).toBe(true);
      expect(screen.queryByLabelText('Menu')).toBeNull();
      expect(screen.queryByTestId('main-drawer')).toBeNull();
    } finally {
      listen.mockRestore();
    }
  });
});
