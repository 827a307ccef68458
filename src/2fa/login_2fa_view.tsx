import { StyleSheet, View } from 'react-native';

import { AuthPage, FormPanel } from '../login/auth_page';
import { replaceNamed, type Navigator, type ScreenProps } from '../navigation';
import { useSiteReader } from '../provider/site_scope';
import { fetchInitInfo } from '../utils/app_init';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { FormScope, useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { AccentText } from '../widget/accent_text';

// This screen opens the dashboard itself, at once. The start-up load started
// with it must still fill the app state (the dashboard, bell and drawer follow
// it and redraw), but must not route a second time: by the time its replies
// arrive this screen is gone, and a second replacement would swap out the
// dashboard the investor is already using.
const fillStateOnly: Navigator = {
  dispatch: () => undefined,
  reset: () => undefined,
};

/** The second sign-in step: the authenticator's one-time code. */
export function Login2faView({ navigation, route }: ScreenProps<'/login-2fa'>) {
  const token2fa = route.params?.arg ?? '';
  const readSite = useSiteReader();
  const form = useForm();
  const otp = useTextHolder();
  const { busy, run } = useScreenAction();

  const onSubmit = () => {
    if (!form.validate()) return;
    run(
      async ({ client, stillShown }) => {
        // Reached before the request, so that its initial storage read is under
        // way (and cannot undo the sign-in) by the time loggedIn writes.
        const site = readSite();
        const reply = await client.verify2fa({ one_time_password: otp.text, token_2fa: token2fa });
        if (!reply.token || !reply.user)
          throw new Error('verification reply without token or user');
        await site.loggedIn(reply.token, reply.user);
        if (!stillShown()) return;
        void fetchInitInfo({ navigation: fillStateOnly, readSite });
        showMessage('Login successful');
        // The dashboard opens now, once; the load above only fills the app state behind it.
        replaceNamed(navigation, '/dashboard');
      },
      () => showMessage('Invalid OTP', { alert: true }),
    );
  };

  return (
    <AuthPage busy={busy} scroll={false}>
      <AccentText style={styles.title} accessibilityRole="header">
        Verify 2FA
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
            onSubmit={onSubmit}
            testID="login-2fa-otp"
          />
          <ButtonOne text="Submit" onPressed={onSubmit} testID="login-2fa-submit" />
        </FormPanel>
      </FormScope>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, color: look.accent },
  gap50: { height: 50 },
});
