import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { AuthPage, FormPanel, SwitchLine } from '../widget/auth/auth_page';
import { pushNamed, type ScreenProps } from '../navigation';
import { platform } from '../platform/registry';
import { Logo } from '../widget/app_images';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { OutsideLink } from '../widget/outside_link';
import { useScreenAction } from '../network/screen_action';
import { CountryInputOne } from '../widget/user_input/country_input_one';
import { FormScope, useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { PhoneInputOne } from '../widget/user_input/phone_input_one';
import { clearTexts, useTextHolder } from '../widget/user_input/text_holder';

const RECAPTCHA_ACTION = 'register';

// v3 tokens are single-use and expire after two minutes, so each attempt asks
// for its own; none (or a failing client) sends the empty text.
async function freshRecaptchaToken(): Promise<string> {
  try {
    return (await platform().recaptcha.getToken(RECAPTCHA_ACTION)) ?? '';
  } catch (error) {
    platform().log.error(error, { tag: 'register reCAPTCHA' });
    return '';
  }
}

/** A new account; on success the investor signs in on the login screen. */
export function RegisterView({ navigation }: ScreenProps<'/register'>) {
  const form = useForm();
  const email = useTextHolder();
  const username = useTextHolder();
  const firstName = useTextHolder();
  const lastName = useTextHolder();
  const phone = useTextHolder();
  const country = useTextHolder();
  const placeOfBirth = useTextHolder();
  const password = useTextHolder();
  const confirmation = useTextHolder();
  // Reported by the fields; not shown, so kept without redraws.
  const countryCode = useRef('');
  const dialCode = useRef('+90');
  const { busy, run } = useScreenAction();

  const onRegister = () => {
    if (!form.validate()) return;
    run(async ({ client, stillShown }) => {
      const recaptchaToken = await freshRecaptchaToken();
      await client.register({
        first_name: firstName.text,
        last_name: lastName.text,
        username: username.text,
        email: email.text,
        dial_code: dialCode.current,
        phone: phone.text,
        password: password.text,
        country: countryCode.current,
        place_of_birth: placeOfBirth.text,
        password_confirmation: confirmation.text,
        recaptcha_token: recaptchaToken,
      });
      if (!stillShown()) return;
      // The account exists: Back from the login screen shows an empty form.
      clearTexts(
        email,
        username,
        firstName,
        lastName,
        phone,
        country,
        placeOfBirth,
        password,
        confirmation,
      );
      countryCode.current = '';
      pushNamed(navigation, '/login');
    });
  };

  return (
    <AuthPage busy={busy}>
      <View style={styles.gap50} />
      <Logo width={150} />
      <View style={styles.gap50} />
      <FormScope form={form}>
        <FormPanel gap={16}>
          <Text style={styles.title} accessibilityRole="header">
            Create your Account
          </Text>
          <InputOne
            label="Email"
            identifier
            controller={email}
            keyboardType="email-address"
            validator={required('Please enter your email')}
            autofill="email"
            testID="register-email"
          />
          <InputOne
            label="Username"
            identifier
            controller={username}
            validator={required('Please enter your username')}
            autofill="username"
            testID="register-username"
          />
          <InputOne
            label="First Name"
            controller={firstName}
            validator={required('Please enter your first name')}
            testID="register-first-name"
          />
          <InputOne
            label="Last Name"
            controller={lastName}
            validator={required('Please enter your last name')}
            testID="register-last-name"
          />
          <PhoneInputOne
            label="Phone"
            controller={phone}
            onDialCodeChanged={(code) => {
              dialCode.current = code;
            }}
            testID="register-phone"
          />
          <CountryInputOne
            label="Country"
            controller={country}
            validator={required('Please enter your country')}
            onCountryChanged={(code) => {
              countryCode.current = code;
            }}
            testID="register-country"
          />
          <InputOne
            label="Place of Birth"
            controller={placeOfBirth}
            testID="register-place-of-birth"
          />
          <InputOne
            label="Password"
            controller={password}
            isPassword
            validator={required('Please enter your password')}
            autofill="new-password"
            testID="register-password"
          />
          <InputOne
            label="Confirm Password"
            controller={confirmation}
            isPassword
            validator={(text) =>
              text === ''
                ? 'Please confirm your password'
                : text !== password.text
                  ? 'Passwords do not match'
                  : null
            }
            autofill="new-password"
            testID="register-confirm-password"
          />
          <ButtonOne text="Register" onPressed={onRegister} testID="register-submit" />
          <SwitchLine
            question="Already Have account?"
            link=" Log in"
            onPress={() => pushNamed(navigation, '/login')}
            testID="register-login"
          />
          <OutsideLink text="Privacy Policy" url={config.privacyUrl} testID="register-privacy" />
        </FormPanel>
      </FormScope>
      <View style={styles.gap50} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap50: { height: 50 },
  title: { fontSize: 24, color: look.text },
});
