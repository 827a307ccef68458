import { StyleSheet } from 'react-native';

import { AuthForm, OtpInput } from '../widget/auth/auth_form';
import { pushNamed, type ScreenProps } from '../navigation';
import { FormBody } from '../widget/form_body';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { useForm } from '../widget/user_input/form';
import { clearTexts, useTextHolder } from '../widget/user_input/text_holder';

/** The first one-time code of a new authenticator; the service's check turns 2FA on. */
export function Enable2fa({ navigation }: ScreenProps<'/confirm-enable-2fa'>) {
  const form = useForm();
  const otp = useTextHolder();
  const { busy, run } = useScreenAction();

  const onSubmit = () => {
    if (!form.validate()) return;
    run(
      async ({ client, stillShown }) => {
        await client.verify2faOtp(otp.text);
        if (!stillShown()) return;
        clearTexts(otp);
        // A fresh profile screen loads the profile, so its switch shows the new state.
        pushNamed(navigation, '/account-settings');
      },
      () => showMessage('Invalid OTP', { alert: true }),
    );
  };

  return (
    <SignedInPage busy={busy}>
      <FormBody scroll={false} contentStyle={styles.body}>
        <AuthForm
          title="Enable 2FA"
          form={form}
          panel="inset"
          gap={26}
          submit={{ text: 'Submit', onPress: onSubmit, testID: 'enable-2fa-submit' }}
        >
          <OtpInput controller={otp} onSubmit={onSubmit} testID="enable-2fa-otp" />
        </AuthForm>
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 25 },
});
