import { StyleSheet, View } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { FormBody } from '../widget/form_body';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { SignedInPage } from '../widget/signed_in_page';
import { InputOne } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { AccentText } from '../widget/accent_text';

/** A new password for the signed-in investor; the service checks the old one and the repeat. */
export function ChangePasswordView({ navigation }: ScreenProps<'/change-password'>) {
  const current = useTextHolder();
  const password = useTextHolder();
  const confirmation = useTextHolder();
  const { busy, run } = useScreenAction();

  const onChange = () => {
    if (current.text === '' || password.text === '' || confirmation.text === '') {
      showMessage('Please fill all fields', { alert: true });
      return;
    }
    run(
      async ({ client, stillShown }) => {
        const reply = await client.changePassword({
          old_password: current.text,
          password: password.text,
          password_confirmation: confirmation.text,
        });
        if (!stillShown()) return;
        showMessage(reply.message ?? 'Password changed successful');
        pushNamed(navigation, '/dashboard');
      },
      () => showMessage('Password change failed', { alert: true }),
    );
  };

  return (
    <SignedInPage busy={busy}>
      <FormBody contentStyle={styles.content}>
        <View style={styles.gap50} />
        <View style={styles.panel}>
          <AccentText style={styles.title} accessibilityRole="header">
            Change Password
          </AccentText>
          <InputOne
            label="Current Password"
            controller={current}
            isPassword
            autofill="current-password"
            testID="change-password-current"
          />
          <InputOne
            label="Password"
            controller={password}
            isPassword
            autofill="new-password"
            testID="change-password-new"
          />
          <InputOne
            label="Confirm Password"
            controller={confirmation}
            isPassword
            autofill="new-password"
            onSubmit={onChange}
            testID="change-password-confirm"
          />
          <ButtonOne text="Change Password" onPressed={onChange} testID="change-password-submit" />
        </View>
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  content: { margin: 25 },
  gap50: { height: 50 },
  panel: {
    padding: 10,
    gap: 20,
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
  },
  title: { fontSize: 25, fontWeight: 'bold', color: look.accent },
});
