import { replaceNamed, type ScreenProps } from '../navigation';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { AuthForm, OtpInput } from '../widget/auth/auth_form';
import { AuthPage } from '../widget/auth/auth_page';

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
      <AuthForm
        title="Reset Password"
        logo
        form={form}
        gap={26}
        submit={{ text: 'Submit', onPress: onSubmit, testID: 'reset-submit' }}
      >
        <OtpInput controller={otp} testID="reset-otp" emailed />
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
      </AuthForm>
    </AuthPage>
  );
}
