import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { look } from '../widget/look';
import { currentMessage } from '../widget/message';
import { isImageFile } from './ticket_details_view';
import { notBusy } from '../test_support/gone';

type Answer = FakeReply | (() => FakeReply | Promise<FakeReply>);

const ticket = { id: 5, subject: 'Payout late', status: 'open', created_at: '2026-12-01 10:00' };
const opening = { id: 1, message: 'Where is my payout?', file: null, created_at: '2026-12-01' };

function details(over: object = {}, replies: object[] = [opening]) {
  return jsonReply({ message: 'Ticket', ticket: { ...ticket, ...over }, replies });
}

async function open(load: Answer, reply: Answer = jsonReply({ message: 'Reply sent.' })) {
  const api = serveApi({ '/ticket/5': load, '/ticket-reply': reply });
  const view = await renderScreen(['/ticket-details', 5]);
  await waitFor(() => expect(api.callsTo('/ticket/5')).toHaveLength(1));
  await notBusy();
  return { api, view };
}

const text = (testID: string) => screen.getByTestId(testID);

function typeAndReply(message: string) {
  fireEvent.changeText(screen.getByTestId('ticket-reply-input'), message);
  fireEvent.press(screen.getByTestId('ticket-reply-submit'));
}

describe('isImageFile', () => {
  it.each([
    ['https://files.test/a.PNG', true],
    ['https://files.test/a.jpeg', true],
    ['https://files.test/a.Gif', true],
    ['https://files.test/a.jpg', true],
    ['https://files.test/a.pdf', false],
    ['https://files.test/a.png.pdf', false],
    ['https://files.test/a.png?size=2', false],
    ['https://files.test/apng', false],
    ['https://files.test/a.png\nnext line', false],
  ])('%j → %s', (file, image) => {
    expect(isImageFile(file)).toBe(image);
  });
});

describe('TicketDetailsView', () => {
  it('shows the ticket, its opening message and the replies by who wrote them', async () => {
    await open(
      details({}, [
        { ...opening, file: 'https://files.test/t/screen.PNG' },
        {
          id: 2,
          message: 'We are on it.',
          admin_id: 3,
          created_at: '2026-12-02',
          file: 'https://files.test/t/proof.Gif',
        },
        {
          id: 3,
          message: 'Thanks',
          created_at: '2026-12-03',
          file: 'https://files.test/t/scan.pdf',
        },
        { id: 4, created_at: '2026-12-04', file: 'javascript:alert(1)//.png' },
      ]),
    );
    expect(text('ticket-details-title')).toHaveTextContent('Support Ticket 5');
    expect(text('ticket-details-date')).toHaveTextContent('Date: 2026-12-01 10:00');
    expect(text('ticket-details-status')).toHaveTextContent('Status: open');
    expect(text('ticket-details-subject')).toHaveTextContent('Payout late');
    expect(text('ticket-details-opening-message')).toHaveTextContent('Where is my payout?');
    expect(text('ticket-details-opening-picture').props.source).toEqual({
      uri: 'https://files.test/t/screen.PNG',
    });
    expect(screen.getByText('Replies')).toBeTruthy();

    expect(text('ticket-reply-0')).toHaveTextContent('From AdminWe are on it.Date: 2026-12-02');
    expect(text('ticket-reply-0-picture').props.source).toEqual({
      uri: 'https://files.test/t/proof.Gif',
    });
    expect(text('ticket-reply-1')).toHaveTextContent('YouThanksDate: 2026-12-03');
    // Neither a document nor an address outside the web is shown.
    expect(screen.queryByTestId('ticket-reply-1-picture')).toBeNull();
    expect(text('ticket-reply-2')).toHaveTextContent('YouDate: 2026-12-04');
    expect(screen.queryByTestId('ticket-reply-2-picture')).toBeNull();
    expect(screen.queryByTestId('ticket-reply-3')).toBeNull();
  });

  it('shows the opening message and an empty "Replies" for a ticket with one reply', async () => {
    await open(details());
    expect(text('ticket-details-opening-message')).toHaveTextContent('Where is my payout?');
    expect(screen.getByText('Replies')).toBeTruthy();
    expect(screen.queryByTestId('ticket-reply-0')).toBeNull();
  });

  it.each([
    ['closed', true],
    ['Closed', true],
    ['CLOSED', true],
    ['open', false],
    ['answered', false],
    [' closed', false],
  ])('status "%s": closed %s', async (status, closed) => {
    await open(details({ status }));
    expect(text('ticket-details-status')).toHaveStyle({
      color: closed ? look.accent : '#4CAF50',
    });
    expect(screen.queryByTestId('ticket-reply-form') === null).toBe(closed);
  });

  it.each<[string, FakeReply]>([
    ['a failed load', jsonReply({ message: 'Ticket not found' }, 404)],
    ['a reply without a ticket', jsonReply({ message: 'Ticket', replies: [opening] })],
    ['a staff reply with a text admin_id', details({}, [{ ...opening, admin_id: '3' }])],
  ])('leaves the panel empty and says nothing after %s', async (_case, load) => {
    await open(load);
    expect(screen.queryByTestId('ticket-details-title')).toBeNull();
    expect(screen.queryByTestId('ticket-reply-form')).toBeNull();
    expect(currentMessage()).toBeNull();
  });

  it('asks for a message and sends nothing for an empty field', async () => {
    const { api } = await open(details());
    fireEvent.press(screen.getByTestId('ticket-reply-submit'));
    expect(currentMessage()).toBe('Please fill all fields');
    expect(api.callsTo('/ticket-reply')).toHaveLength(0);
  });

  it.each([
    ['the service message', jsonReply({ message: 'Reply sent.' }), 'Reply sent.'],
    ['the fixed text without one', jsonReply({}), 'Ticket successful'],
  ])('sends a reply, shows %s, clears the field and reloads', async (_case, reply, shown) => {
    const answer = { id: 2, message: '  more info ', created_at: '2026-12-02' };
    let loads = 0;
    const { api } = await open(() => {
      loads += 1;
      return details({}, loads === 1 ? [opening] : [opening, answer]);
    }, reply);
    typeAndReply('  more info ');
    await waitFor(() => expect(currentMessage()).toBe(shown));
    expect(api.lastBody('/ticket-reply')).toEqual({ ticket_id: 5, message: '  more info ' });
    await waitFor(() => expect(api.callsTo('/ticket/5')).toHaveLength(2));
    await notBusy();
    expect(text('ticket-reply-0')).toHaveTextContent('You more info Date: 2026-12-02');
    expect(screen.getByTestId('ticket-reply-input').props.value).toBe('');
  });

  it('reports a failed reply, keeps the text and what was shown, and reloads', async () => {
    let loads = 0;
    const { api } = await open(
      () => {
        loads += 1;
        return loads === 1 ? details() : jsonReply({ message: 'down' }, 503);
      },
      jsonReply({ message: 'This ticket is closed.' }, 422),
    );
    typeAndReply('still waiting');
    await waitFor(() => expect(currentMessage()).toBe('Ticket create failed'));
    await waitFor(() => expect(api.callsTo('/ticket/5')).toHaveLength(2));
    await notBusy();
    expect(text('ticket-details-subject')).toHaveTextContent('Payout late');
    expect(screen.getByTestId('ticket-reply-input').props.value).toBe('still waiting');
  });

  it('hides the reply form when the reloaded ticket is closed', async () => {
    let loads = 0;
    await open(() => {
      loads += 1;
      return details({ status: loads === 1 ? 'open' : 'Closed' });
    });
    typeAndReply('bye');
    await waitFor(() => expect(text('ticket-details-status')).toHaveTextContent('Status: Closed'));
    expect(screen.queryByTestId('ticket-reply-form')).toBeNull();
  });

  it('sends one reply for a double press', async () => {
    const held = heldReply(jsonReply({}));
    const { api } = await open(details(), held.answer);
    fireEvent.changeText(screen.getByTestId('ticket-reply-input'), 'once');
    const button = screen.getByTestId('ticket-reply-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(api.callsTo('/ticket-reply')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(api.callsTo('/ticket/5')).toHaveLength(2));
    await act(async () => undefined);
    expect(api.callsTo('/ticket-reply')).toHaveLength(1);
  });
});
