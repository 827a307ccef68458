import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { NotificationModel } from '../network/model/notification_model';
import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { unmountAtEnd } from '../test_support/unmount_at_end';

const MARK_READ = '/notification/mark-all-read';
const hidden = { includeHiddenElements: true };

function siteWith(unread: number, notifications: NotificationModel[] = []) {
  const site = new SiteProvider(new StorageService());
  site.saveTotalUnreadNotification(unread);
  site.saveNotifications(notifications);
  return site;
}

describe('NotificationView', () => {
  unmountAtEnd();

  it('lists the stored notifications in order; absent values give empty texts', async () => {
    serveApi({ [MARK_READ]: jsonReply({ message: 'ok' }) });
    await renderScreen(['/notifications'], {
      site: siteWith(0, [
        { id: 'a', data: { title: 'Profit', message: 'Share profit paid' }, date: '2026-12-01' },
        { id: 'b', data: null, date: null },
      ]),
    });
    const first = await screen.findByTestId('notification-card-0');
    expect(first).toHaveTextContent('Profit Share profit paid2026-12-01');
    // No "data": just the title's trailing blank.
    const second = within(screen.getByTestId('notification-card-1'));
    const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(second.getByText(' ', asIs)).toBeTruthy();
    expect(second.getAllByText('', asIs)).toHaveLength(2);
  });

  it('shows the heading and an empty list when there are no notifications', async () => {
    serveApi({ [MARK_READ]: jsonReply({ message: 'ok' }) });
    await renderScreen(['/notifications'], { site: siteWith(0) });
    expect(await screen.findByText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('notification-card-0')).toBeNull();
  });

  it('clears the dot on every bell of the stack together once marked read', async () => {
    const held = heldReply(jsonReply({ message: 'ok' }));
    const api = serveApi({ [MARK_READ]: held.answer });
    const view = await renderScreen(['/notifications'], {
      site: siteWith(4),
      below: [['/notifications']],
    });
    await waitFor(() => expect(api.callsTo(MARK_READ)).toHaveLength(2));
    expect(screen.getAllByTestId('bell-dot', hidden)).toHaveLength(2);

    await act(async () => held.release());
    await waitFor(() => expect(screen.queryAllByTestId('bell-dot', hidden)).toHaveLength(0));
    expect(view.site.totalUnreadNotification).toBe(0);
  });

  it('keeps the dot and shows nothing when marking as read fails', async () => {
    const api = serveApi({ [MARK_READ]: jsonReply({ message: 'down' }, 500) });
    const view = await renderScreen(['/notifications'], { site: siteWith(1) });
    await waitFor(() => expect(api.callsTo(MARK_READ)).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('bell-dot')).toBeTruthy();
    expect(view.site.totalUnreadNotification).toBe(1);
    expect(currentMessage()).toBeNull();
  });

  it('opens a further notification screen from its own bell, which marks read again', async () => {
    const api = serveApi({ [MARK_READ]: jsonReply({ message: 'ok' }) });
    const view = await renderScreen(['/notifications'], { site: siteWith(0) });
    await waitFor(() => expect(api.callsTo(MARK_READ)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('appbar-bell'));
    expect(view.routeStack()).toEqual(['/notifications', '/notifications']);
    await waitFor(() => expect(api.callsTo(MARK_READ)).toHaveLength(2));
  });
});

describe('AppbarNotification', () => {
  unmountAtEnd();

  it.each([
    [0, false],
    [1, true],
    [25, true],
  ])('with %i unread shows a dot: %p, never a number', async (unread, dot) => {
    serveApi({ [MARK_READ]: jsonReply({}, 500) });
    await renderScreen(['/notifications'], { site: siteWith(unread) });
    const bell = await screen.findByTestId('appbar-bell');
    expect(screen.queryByTestId('bell-dot') !== null).toBe(dot);
    expect(bell).not.toHaveTextContent(/\d/);
  });
});
