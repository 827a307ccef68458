import { replaceNamed, type ScreenProps } from '../navigation';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { AuthForm } from '../widget/auth/auth_form';
import { AuthPage } from '../widget/auth/auth_page';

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
      <AuthForm
        title="Forgot Password"
        logo
        form={form}
        gap={26}
        submit={{ text: 'Submit', onPress: onSubmit, testID: 'forgot-submit' }}
      >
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
      </AuthForm>
    </AuthPage>
  );
}
