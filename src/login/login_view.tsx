import { useCallback, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { preloadLaterScreens } from '../later_screens_load';
import { pushNamed, type ScreenProps } from '../navigation';
import { platform } from '../platform/registry';
import { useSiteReader } from '../provider/site_scope';
import { Logo } from '../widget/app_images';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { FormScope, useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { useWhenIdle } from '../widget/when_idle';
import { AuthPage, FormPanel, SwitchLine } from '../widget/auth/auth_page';
import { AccentText } from '../widget/accent_text';
import { signInFirstRuns, signInWithPassword } from './login_actions';

/** Sign-in with e-mail (or user name) and password. */
export function LoginView({ navigation }: ScreenProps<'/login'>) {
  const readSite = useSiteReader();
  const form = useForm();
  const email = useTextHolder();
  const password = useTextHolder();
  const { busy, run } = useScreenAction();
  // The screens after a sign-in come while the form waits for its input, or
  // along with the sign-in's requests if that load failed.
  useWhenIdle(preloadLaterScreens);
  useWhenIdle(signInFirstRuns);

  const onLogin = useCallback(() => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    preloadLaterScreens();
    run(
      (ctx) =>
        signInWithPassword(ctx, readSite, navigation, {
          email: email.text,
          password: password.text,
        }),
      (error) => {
        platform().log.debug(`error: ${error}`);
        showMessage('Wrong password or Email', { alert: true });
      },
    );
  }, [form, email, password, readSite, navigation, run]);

  // Only the overlay changes with the busy flag: a press draws it alone, not the form again.
  const content = useMemo(
    () => (
      <>
        <Logo width={150} />
        <View style={styles.gap50} />
        <FormScope form={form}>
          <FormPanel>
            <InputOne
              label="Email"
              identifier
              controller={email}
              keyboardType="email-address"
              validator={required('Please enter your email or username')}
              autofill="username"
              testID="login-email"
            />
            <InputOne
              label="Password"
              controller={password}
              isPassword
              validator={required('Please enter your password')}
              autofill="current-password"
              onSubmit={onLogin}
              testID="login-password"
            />
            <Pressable
              testID="login-forgot-password"
              accessibilityRole="link"
              onPress={() => pushNamed(navigation, '/forgot-password')}
              style={styles.forgot}
            >
              <AccentText style={styles.forgotText}>Forgot Password?</AccentText>
            </Pressable>
            <ButtonOne text="Login" onPressed={onLogin} testID="login-submit" />
            <SwitchLine
              question="Don't have an account?"
              link=" Register"
              onPress={() => pushNamed(navigation, '/register')}
              testID="login-register"
            />
          </FormPanel>
        </FormScope>
      </>
    ),
    [form, email, password, navigation, onLogin],
  );

  return <AuthPage busy={busy}>{content}</AuthPage>;
}

const styles = StyleSheet.create({
  gap50: { height: 50 },
  // A 44-high target whose extra height overlaps its neighbours, so nothing moves.
  forgot: { alignSelf: 'flex-end', paddingVertical: 10, marginVertical: -10 },
  forgotText: { fontSize: 20, color: look.accent, textAlign: 'right' },
});
