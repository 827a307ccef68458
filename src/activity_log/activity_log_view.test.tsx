import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeCall, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { unmountAtEnd } from '../test_support/unmount_at_end';
import { notBusy } from '../test_support/gone';

const entry = (n: number) => ({
  id: n,
  admin_id: null,
  user_id: 3,
  message: `Signed in ${n}`,
  ip: `10.0.0.${n}`,
  action_by: 'User',
  created_at: `2026-01-0${n} 10:00:00`,
});

const page = (n: number, lastPage?: number) =>
  jsonReply({ logs: { data: [entry(n)], total: 30, last_page: lastPage } });

type Answer = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

const pageOf = (call: FakeCall) => Number(new URL(call.url).searchParams.get('page'));

async function open(answer: Answer) {
  const api = serveApi({ '/activity-log': answer });
  await renderScreen(['/activity-log']);
  return api;
}

function rowTexts(row: number): string[] {
  const element = screen.getByTestId(`activity-log-row-${row}`, { includeHiddenElements: true });
  return within(element)
    .UNSAFE_getAllByType(Text)
    .map((t) => String(t.props.children ?? ''));
}

const offeredPages = () =>
  screen
    .queryAllByTestId(/^activity-log-pages-\d+$/)
    .map((button) => Number(button.props.testID.split('-').at(-1)));

describe('ActivityLogView', () => {
  unmountAtEnd();

  it('shows the entries in the service order, an absent value or entry as empty cells', async () => {
    await open(
      jsonReply({
        logs: { data: [entry(1), { ...entry(2), ip: null, action_by: undefined }, null] },
      }),
    );
    await notBusy();
    expect(screen.getByText('IP')).toBeTruthy();
    expect(['Message', 'Action By', 'Created At'].map((t) => !!screen.getByText(t))).toEqual([
      true,
      true,
      true,
    ]);
    expect(rowTexts(0)).toEqual(['10.0.0.1', 'Signed in 1', 'User', '2026-01-01 10:00:00']);
    expect(rowTexts(1)).toEqual(['', 'Signed in 2', '', '2026-01-02 10:00:00']);
    expect(rowTexts(2)).toEqual(['', '', '', '']);
  });

  it('loads the chosen page and moves the window around it', async () => {
    const api = await open((call) => page(pageOf(call), 3));
    await notBusy();
    fireEvent.press(screen.getByTestId('activity-log-pages-3'));
    await waitFor(() => expect(rowTexts(0)[1]).toBe('Signed in 3'));
    await notBusy();
    expect(api.callsTo('/activity-log').map(pageOf)).toEqual([1, 3]);

    // The window after a tap on 3 of 3 is 1 to 3.
    expect(screen.queryByTestId('activity-log-pages-4')).toBeNull();
    fireEvent.press(screen.getByTestId('activity-log-pages-2'));
    await waitFor(() => expect(rowTexts(0)[1]).toBe('Signed in 2'));
    expect(api.callsTo('/activity-log').map(pageOf)).toEqual([1, 3, 2]);
  });

  it.each<[string, number | undefined, number[]]>([
    ['last_page absent', undefined, [1]],
    ['last_page 3', 3, [1, 2, 3]],
    ['last_page 12', 12, [1, 2, 3, 4, 5]],
  ])('with %s offers only pages that exist', async (_case, last, shown) => {
    await open((call) => page(pageOf(call), last));
    await notBusy();
    expect(offeredPages()).toEqual(shown);
  });

  it('keeps what it showed when a page fails or comes without "logs"', async () => {
    let reply: FakeReply = page(1, 3);
    const api = await open(() => reply);
    await notBusy();
    for (const [tap, next] of [
      [2, jsonReply({ message: 'no logs' })],
      [3, jsonReply({ message: 'down' }, 500)],
    ] as const) {
      reply = next;
      fireEvent.press(screen.getByTestId(`activity-log-pages-${tap}`));
      await waitFor(() => expect(api.callsTo('/activity-log')).toHaveLength(tap));
      await notBusy();
      expect(rowTexts(0)[1]).toBe('Signed in 1');
    }
    expect(currentMessage()).toBeNull();
  });

  it('after a failed first load shows only the headings, one page and no message', async () => {
    await open(jsonReply({ message: 'down' }, 500));
    await notBusy();
    expect(screen.getByText('Created At')).toBeTruthy();
    expect(screen.queryByTestId('activity-log-row-0', { includeHiddenElements: true })).toBeNull();
    expect(offeredPages()).toEqual([1]);
    expect(currentMessage()).toBeNull();
  });
});
