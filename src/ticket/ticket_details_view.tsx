import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { TicketModel } from '../network/model/ticket_model';
import type { TicketRepliesModel } from '../network/model/ticket_replies_model';
import type { ScreenProps } from '../navigation';
import { mayUse } from '../platform/url_opener/checked_url';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useLoadOnCreate } from '../network/load_on_create';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { InputOne } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { TicketBody, TicketPanel } from './ticket_page';
import { useContrastColors } from '../widget/contrast';

const IMAGE_FILE = /\.(jpeg|jpg|png|gif)$/i;

/** Whether a reply's file is a picture, by its ending. */
export function isImageFile(file: string): boolean {
  return IMAGE_FILE.test(file);
}

/** A closed ticket takes no more replies. */
export function isClosed(status: string | null | undefined): boolean {
  return status?.toLowerCase() === 'closed';
}

function ReplyPicture({ file, testID }: { file?: string | null; testID: string }) {
  if (!file || !isImageFile(file) || !mayUse(file, 'load')) return null;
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

interface Conversation {
  ticket: TicketModel | null;
  replies: TicketRepliesModel[];
}

const NOTHING_SHOWN: Conversation = { ticket: null, replies: [] };

/** One ticket with its conversation; an open ticket can be answered. */
export function TicketDetailsView({ route }: ScreenProps<'/ticket-details'>) {
  const ticketId = route.params.arg;
  const { accentText } = useContrastColors();
  const sender = useScreenAction();
  const details = useLoadOnCreate(async (client, shown: Conversation): Promise<Conversation> => {
    const reply = await client.getTicketDetails(ticketId);
    // Whatever the reply lacks keeps what was shown.
    return { ticket: reply.ticket ?? shown.ticket, replies: reply.replies ?? shown.replies };
  }, NOTHING_SHOWN);
  const { ticket, replies } = details.value;
  const replyText = useTextHolder();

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
          if (stillShown()) details.reload();
        }
      },
      () => showMessage('Ticket create failed', { alert: true }),
    );
  };

  const busy = details.loading || sender.busy;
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
                style={[styles.line, { color: isClosed(ticket.status) ? accentText : look.open }]}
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
  divider: { height: 1, backgroundColor: look.divider },
});
