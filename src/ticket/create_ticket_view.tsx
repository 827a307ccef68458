import { Keyboard, StyleSheet, View } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { FileInputOne } from '../widget/user_input/file_input_one';
import { InputOne } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { TicketBody, TicketPanel } from './ticket_page';
import { AccentText } from '../widget/accent_text';

/** A new support ticket: subject and message; the dashboard opens once it is stored. */
export function CreateTicketView({ navigation }: ScreenProps<'/create-ticket'>) {
  const subject = useTextHolder();
  const message = useTextHolder();
  // Shown only: the ticket goes out without its attachment.
  const attachment = useTextHolder();
  const { busy, run } = useScreenAction();

  const submitTicket = () => {
    Keyboard.dismiss();
    if (subject.text === '' || message.text === '') {
      showMessage('Please fill all fields', { alert: true });
      return;
    }
    const request = { subject: subject.text, message: message.text, file: null };
    run(
      async ({ client, stillShown }) => {
        const reply = await client.createTicket(request);
        if (!stillShown()) return;
        showMessage(reply.message ?? 'Ticket successful');
        pushNamed(navigation, '/dashboard');
      },
      () => showMessage('Ticket create failed', { alert: true }),
    );
  };

  return (
    <SignedInPage busy={busy}>
      <TicketBody>
        <AccentText style={styles.heading} accessibilityRole="header">
          Create Ticket
        </AccentText>
        <View style={styles.gap50} />
        <TicketPanel testID="create-ticket">
          <InputOne label="Subject" controller={subject} testID="create-ticket-subject" />
          <View style={styles.gap20} />
          <InputOne
            label="Message"
            controller={message}
            maxLines={8}
            testID="create-ticket-message"
          />
          <View style={styles.gap20} />
          <FileInputOne
            label="File attachment"
            controller={attachment}
            testID="create-ticket-file"
          />
          <View style={styles.gap20} />
          <ButtonOne text="Create Ticket" onPressed={submitTicket} testID="create-ticket-submit" />
        </TicketPanel>
      </TicketBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  heading: { color: look.accent, fontSize: 25, fontWeight: 'bold' },
  gap50: { height: 50 },
  gap20: { height: 20 },
});
