import { useCallback, useEffect, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { TicketModel } from '../network/model/ticket_model';
import type { TicketRepliesModel } from '../network/model/ticket_replies_model';
import type { ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { SignedInPage } from '../widget/signed_in_page';
import { InputOne } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { TicketBody, TicketPanel } from './ticket_page';
import { useContrastColors } from '../widget/contrast';

const OPEN_COLOR = '#4CAF50';
const IMAGE_FILE = /\.(jpeg|jpg|png|gif)$/i;
// Pictures come from the service's own file addresses; no other scheme is loaded.
const LOADABLE_ADDRESS = /^https?:\/\//i;

/** Whether a reply's file is a picture, by its ending. */
export function isImageFile(file: string): boolean {
  return IMAGE_FILE.test(file);
}

/** A closed ticket takes no more replies. */
export function isClosed(status: string | null | undefined): boolean {
  return status?.toLowerCase() === 'closed';
}

function ReplyPicture({ file, testID }: { file?: string | null; testID: string }) {
  if (!file || !isImageFile(file) || !LOADABLE_ADDRESS.test(file)) return null;
  return (
    <Image source={{ uri: file }} style={styles.picture} resizeMode="contain" testID={testID} />
  );
}

/** Staff replies carry the writer's "admin_id"; the investor's own carry none. */
export function fromStaff(reply: TicketRepliesModel): boolean {
  return reply.admin_id !== null && reply.admin_id !== undefined;
}

function Divider() {
  return (
    <>
      <View style={styles.gap20} />
      <View style={styles.divider} />
    </>
  );
}

/** One ticket with its conversation; an open ticket can be answered. */
export function TicketDetailsView({ route }: ScreenProps<'/ticket-details'>) {
  const ticketId = route.params.arg;
  const { accentText } = useContrastColors();
  const loader = useScreenAction();
  const sender = useScreenAction();
  // Set at once when a load starts, so nothing can be pressed before its overlay is up.
  const [loading, setLoading] = useState(true);
  const [ticket, setTicket] = useState<TicketModel | null>(null);
  const [replies, setReplies] = useState<TicketRepliesModel[]>([]);
  const replyText = useTextHolder();
  const { run: runLoad } = loader;

  const fetchDetails = useCallback(() => {
    runLoad(
      async ({ client, stillShown }) => {
        try {
          const details = await client.getTicketDetails(ticketId);
          if (!stillShown()) return;
          // Whatever the reply lacks keeps what was shown.
          if (details.replies) setReplies(details.replies);
          if (details.ticket) setTicket(details.ticket);
        } finally {
          if (stillShown()) setLoading(false);
        }
      },
      () => setLoading(false),
    );
  }, [runLoad, ticketId]);

  // The first load is under way from creation: `loading` starts true.
  useEffect(fetchDetails, [fetchDetails]);

  const getTicketDetails = () => {
    setLoading(true);
    fetchDetails();
  };

  const submitTicketReplay = () => {
    Keyboard.dismiss();
    const message = replyText.text;
    if (message === '') {
      showMessage('Please fill all fields', { alert: true });
      return;
    }
    sender.run(
      async ({ client, stillShown }) => {
        try {
          const reply = await client.replyTicket({ ticket_id: ticketId, message });
          replyText.setText('');
          if (stillShown()) showMessage(reply.message ?? 'Ticket successful');
        } finally {
          // The conversation is fetched again whether the reply went through or not.
          if (stillShown()) getTicketDetails();
        }
      },
      () => showMessage('Ticket create failed', { alert: true }),
    );
  };

  const busy = loading || loader.busy || sender.busy;
  const [opening, ...others] = replies;

  return (
    <SignedInPage busy={busy}>
      <TicketBody>
        <TicketPanel testID="ticket-details">
          {busy || ticket === null ? null : (
            <View style={styles.content}>
              <Text style={styles.title} accessibilityRole="header" testID="ticket-details-title">
                {`Support Ticket ${ticket.id ?? ''}`}
              </Text>
              <Text style={styles.line} testID="ticket-details-date">
                {`Date: ${ticket.created_at ?? ''}`}
              </Text>
              <Text
                style={[styles.line, { color: isClosed(ticket.status) ? accentText : OPEN_COLOR }]}
                testID="ticket-details-status"
              >
                {`Status: ${ticket.status ?? ''}`}
              </Text>
              <Text style={styles.subject} testID="ticket-details-subject">
                {ticket.subject ?? ''}
              </Text>
              {opening ? (
                <View testID="ticket-details-opening">
                  <Text style={styles.line} testID="ticket-details-opening-message">
                    {opening.message ?? ''}
                  </Text>
                  <ReplyPicture file={opening.file} testID="ticket-details-opening-picture" />
                  <Divider />
                </View>
              ) : null}
              <Text style={styles.subject}>Replies</Text>
              {others.map((reply, index) => (
                <View key={index} testID={`ticket-reply-${index}`}>
                  <Text style={styles.author} testID={`ticket-reply-${index}-author`}>
                    {fromStaff(reply) ? 'From Admin' : 'You'}
                  </Text>
                  <Text style={styles.line} testID={`ticket-reply-${index}-message`}>
                    {reply.message ?? ''}
                  </Text>
                  <Text style={styles.line} testID={`ticket-reply-${index}-date`}>
                    {`Date: ${reply.created_at ?? ''}`}
                  </Text>
                  <ReplyPicture file={reply.file} testID={`ticket-reply-${index}-picture`} />
                  <Divider />
                </View>
              ))}
              <View style={styles.gap20} />
              {isClosed(ticket.status) ? null : (
                <View testID="ticket-reply-form">
                  <InputOne label="Message" controller={replyText} testID="ticket-reply-input" />
                  <View style={styles.gap20} />
                  <ButtonOne
                    text="Reply"
                    onPressed={submitTicketReplay}
                    testID="ticket-reply-submit"
                  />
                </View>
              )}
            </View>
          )}
        </TicketPanel>
      </TicketBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  title: { color: look.text, fontSize: 25, fontWeight: 'bold' },
  line: { color: look.text, fontSize: 15, fontWeight: 'bold' },
  subject: { color: look.text, fontSize: 20, fontWeight: 'bold' },
  author: { color: look.text, fontSize: 16, fontWeight: 'bold' },
  picture: { width: '100%', height: 200, marginTop: 8 },
  gap20: { height: 20 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.24)' },
});
