import { StyleSheet, View } from 'react-native';

import { replaceNamed, type ScreenProps } from '../navigation';
import { Logo } from '../widget/app_images';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { FormScope, useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { AuthPage, FormPanel } from './auth_page';
import { AccentText } from '../widget/accent_text';

/** Completes a reset with the e-mailed code; the service compares the passwords. */
export function SubmitNewPasswordView({ navigation, route }: ScreenProps<'/submit-new-password'>) {
  const email = route.params?.arg ?? '';
  const form = useForm();
  const otp = useTextHolder();
  const password = useTextHolder();
  const confirmation = useTextHolder();
  const { busy, run } = useScreenAction();

  const onSubmit = () => {
    if (!form.validate()) return;
    run(
      async ({ client, stillShown }) => {
        await client.renewPassword({
          email,
          password: password.text,
          otp: otp.text,
          password_confirmation: confirmation.text,
        });
        if (!stillShown()) return;
        showMessage('Password reset successful');
        replaceNamed(navigation, '/login');
      },
      () => showMessage('Invalid OTP', { alert: true }),
    );
  };

  return (
    <AuthPage busy={busy}>
      <Logo width={150} />
      <View style={styles.gap50} />
      <AccentText style={styles.title} accessibilityRole="header">
        Reset Password
      </AccentText>
      <View style={styles.gap50} />
      <FormScope form={form}>
        <FormPanel gap={26}>
          <InputOne
            label="Enter your OTP"
            identifier
            controller={otp}
            keyboardType="email-address"
            validator={required('Please enter your OTP')}
            autofill="one-time-code"
            testID="reset-otp"
          />
          <InputOne
            label="Enter new password"
            controller={password}
            isPassword
            validator={required('Please enter your new password')}
            autofill="new-password"
            testID="reset-password"
          />
          <InputOne
            label="Confirm New Password"
            controller={confirmation}
            isPassword
            validator={required('Please confirm your new password')}
            autofill="new-password"
            onSubmit={onSubmit}
            testID="reset-confirm-password"
          />
          <ButtonOne text="Submit" onPressed={onSubmit} testID="reset-submit" />
        </FormPanel>
      </FormScope>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, color: look.accent },
  gap50: { height: 50 },
});
