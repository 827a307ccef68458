import { AuthForm, OtpInput } from '../widget/auth/auth_form';
import { AuthPage } from '../widget/auth/auth_page';
import { replaceNamed, type Navigator, type ScreenProps } from '../navigation';
import { useSiteReader } from '../provider/site_scope';
import { fetchInitInfo } from '../utils/app_init';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { useForm } from '../widget/user_input/form';
import { useTextHolder } from '../widget/user_input/text_holder';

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
