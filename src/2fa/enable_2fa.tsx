import { StyleSheet, View } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { FormBody } from '../widget/form_body';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { SignedInPage } from '../widget/signed_in_page';
import { FormScope, useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { AccentText } from '../widget/accent_text';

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
        // A fresh profile screen loads the profile, so its switch shows the new state.
        if (stillShown()) pushNamed(navigation, '/account-settings');
      },
      () => showMessage('Invalid OTP', { alert: true }),
    );
  };

  return (
    <SignedInPage busy={busy}>
      <FormBody scroll={false} contentStyle={styles.body}>
        <AccentText style={styles.title} accessibilityRole="header">
          Enable 2FA
        </AccentText>
        <View style={styles.gap50} />
        <FormScope form={form}>
          <View style={styles.panel}>
            <InputOne
              label="Enter your OTP"
              identifier
              controller={otp}
              keyboardType="email-address"
              validator={required('Please enter your OTP')}
              autofill="one-time-code"
              onSubmit={onSubmit}
              testID="enable-2fa-otp"
            />
            <ButtonOne text="Submit" onPressed={onSubmit} testID="enable-2fa-submit" />
          </View>
        </FormScope>
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 25 },
  title: { fontSize: 28, color: look.accent },
  gap50: { height: 50 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 10,
    gap: 26,
  },
});
