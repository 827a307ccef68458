import { AuthForm, OtpInput } from '../widget/auth/auth_form';
import { AuthPage } from '../widget/auth/auth_page';
import type { ScreenProps } from '../navigation';
import { useSiteReader } from '../provider/site_scope';
import { completeSignIn } from '../start/sign_in';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { useForm } from '../widget/user_input/form';
import { useTextHolder } from '../widget/user_input/text_holder';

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
        // way (and cannot undo the sign-in) by the time the sign-in is stored.
        readSite();
        const reply = await client.verify2fa({ one_time_password: otp.text, token_2fa: token2fa });
        if (!reply.token || !reply.user)
          throw new Error('verification reply without token or user');
        await completeSignIn(
          { readSite, navigation, stillShown },
          { token: reply.token, user: reply.user, announce: 'Login successful' },
        );
      },
      () => showMessage('Invalid OTP', { alert: true }),
    );
  };

  return (
    <AuthPage busy={busy} scroll={false}>
      <AuthForm
        title="Verify 2FA"
        form={form}
        gap={26}
        submit={{ text: 'Submit', onPress: onSubmit, testID: 'login-2fa-submit' }}
      >
        <OtpInput controller={otp} onSubmit={onSubmit} testID="login-2fa-otp" />
      </AuthForm>
    </AuthPage>
  );
}
