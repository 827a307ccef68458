import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import type { CreateTicketRequest } from '../network/model/create_ticket_request';
import type { UserModel } from '../network/model/user_model';
import type { ScreenAction } from '../network/screen_action';
import { look } from '../widget/look';
import { OutsideLink } from '../widget/outside_link';
import { ScreenDialog } from '../widget/screen_dialog';

/** How the request names the account: user name and e-mail, as the profile has them. */
export function accountName(user: UserModel | null): string {
  const parts = [user?.username, user?.email].filter((part): part is string => !!part);
  if (parts.length === 0) return 'the account signed in';
  return parts.length === 2 ? `${parts[0]} (${parts[1]})` : parts[0];
}

/**
 * The service has no deletion call: the request goes to support as a ticket,
 * and staff finish the deletion (keeping what the law requires them to).
 */
export function deletionRequest(user: UserModel | null): CreateTicketRequest {
  return {
    subject: 'Account deletion request',
    message:
      `Please delete my account ${accountName(user)} and the personal data kept for it. ` +
      "Sent from the app's account settings.",
    file: null,
  };
}

type Stage = 'asking' | 'failed' | 'sent';

/**
 * "Delete account": asks first, then sends the request; a failure keeps the
 * dialog open so it can be sent again. `dialog` goes over the screen.
 */
export function useDeleteAccount(run: ScreenAction['run'], account: () => UserModel | null) {
  const [stage, setStage] = useState<Stage | null>(null);
  const [named, setNamed] = useState('');
  const close = () => setStage(null);

  const ask = () => {
    setNamed(accountName(account()));
    setStage('asking');
  };
  const send = () =>
    run(
      async ({ client, stillShown }) => {
        await client.createTicket(deletionRequest(account()));
        if (stillShown()) setStage('sent');
      },
      () => setStage('failed'),
    );

  const dialog =
    stage === null ? null : (
      <DeleteAccountDialog stage={stage} account={named} onSend={send} onClose={close} />
    );
  return { ask, dialog };
}

interface DialogProps {
  stage: Stage;
  account: string;
  onSend: () => void;
  onClose: () => void;
}

function DeleteAccountDialog({ stage, account, onSend, onClose }: DialogProps) {
  const onTop = useIsFocused();
  const sent = stage === 'sent';

  return (
    <ScreenDialog
      testID="delete-account-dialog"
      title={sent ? 'Request sent' : 'Delete account'}
      titleID="delete-account-title"
      onTop={onTop}
      onClose={onClose}
      boxStyle={styles.box}
    >
      {sent ? (
        <Text style={styles.text} testID="delete-account-sent">
          Support has your request to delete the account {account}. You can follow it under Tickets.
        </Text>
      ) : (
        <>
          <Text style={styles.text}>
            This sends a request to delete the account {account} to our support team. They close the
            account and delete your personal data, and may contact you first.
          </Text>
          <Text style={styles.text}>
            Records the law requires us to keep, such as identity checks and transactions, are kept
            for as long as it requires.
          </Text>
          <Text style={styles.text}>Without the app, you can ask on our web site:</Text>
          <OutsideLink
            text="Account deletion page"
            url={config.accountDeletionUrl}
            testID="delete-account-web"
          />
        </>
      )}
      {stage === 'failed' ? (
        <Text style={styles.failed} role="alert" testID="delete-account-failed">
          The request could not be sent. Nothing has changed: try again.
        </Text>
      ) : null}
      <View style={styles.actions}>
        {sent ? (
          <Action text="OK" onPress={onClose} testID="delete-account-done" />
        ) : (
          <>
            <Action text="Cancel" onPress={onClose} testID="delete-account-cancel" />
            <Action text="Request deletion" onPress={onSend} testID="delete-account-send" />
          </>
        )}
      </View>
    </ScreenDialog>
  );
}

function Action({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', maxWidth: 420, padding: 24, gap: 16 },
  text: { color: look.text, fontSize: 16 },
  failed: { color: look.text, fontSize: 16, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  // 44-high targets whose extra height and width overlap the dialog's padding.
  action: { padding: 12, margin: -12, minWidth: 44, alignItems: 'center' },
  actionText: { color: look.text, fontSize: 16, fontWeight: 'bold' },
});
