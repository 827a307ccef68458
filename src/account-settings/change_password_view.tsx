import { StyleSheet } from 'react-native';

import { AuthForm } from '../widget/auth/auth_form';
import { pushNamed, type ScreenProps } from '../navigation';
import { FormBody } from '../widget/form_body';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { InputOne } from '../widget/user_input/input_one';
import { clearTexts, useTextHolder } from '../widget/user_input/text_holder';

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
        clearTexts(current, password, confirmation);
        showMessage(reply.message ?? 'Password changed successful');
        pushNamed(navigation, '/dashboard');
      },
      () => showMessage('Password change failed', { alert: true }),
    );
  };

  return (
    <SignedInPage busy={busy}>
      <FormBody contentStyle={styles.content}>
        <AuthForm
          title="Change Password"
          titleInPanel
          panel="inset"
          gap={20}
          submit={{ text: 'Change Password', onPress: onChange, testID: 'change-password-submit' }}
        >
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
        </AuthForm>
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({ content: { margin: 25 } });
