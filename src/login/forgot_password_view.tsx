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

/** Asks the service to send a reset code to the given address. */
export function ForgotPasswordView({ navigation }: ScreenProps<'/forgot-password'>) {
  const form = useForm();
  const email = useTextHolder();
  const { busy, run } = useScreenAction();

  const onSubmit = () => {
    if (!form.validate()) return;
    const address = email.text;
    run(
      async ({ client, stillShown }) => {
        await client.forgetPassword(address);
        if (!stillShown()) return;
        showMessage('A reset link has been sent to your email');
        replaceNamed(navigation, '/submit-new-password', address);
      },
      () => showMessage('We could not reset your password', { alert: true }),
    );
  };

  return (
    <AuthPage busy={busy} scroll={false}>
      <Logo width={150} />
      <View style={styles.gap50} />
      <AccentText style={styles.title} accessibilityRole="header">
        Forgot Password
      </AccentText>
      <View style={styles.gap50} />
      <FormScope form={form}>
        <FormPanel gap={26}>
          <InputOne
            label="Enter your email"
            identifier
            controller={email}
            keyboardType="email-address"
            validator={required('Please enter your email')}
            autofill="email"
            onSubmit={onSubmit}
            testID="forgot-email"
          />
          <ButtonOne text="Submit" onPressed={onSubmit} testID="forgot-submit" />
        </FormPanel>
      </FormScope>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, color: look.accent },
  gap50: { height: 50 },
});
