import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Enable2faDialog } from '../2fa/enable_2fa_dialog';
import { pushNamed, type ScreenProps } from '../navigation';
import type { UserModel } from '../network/model/user_model';
import type { RestClient } from '../network/rest_client';
import { platform } from '../platform/registry';
import { useSiteReader } from '../provider/site_scope';
import { ButtonOne } from '../widget/button_one';
import { FormBody } from '../widget/form_body';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { SignedInPage } from '../widget/signed_in_page';
import { countryByCode, countryDisplayText } from '../widget/user_input/countries';
import { CountryInputOne } from '../widget/user_input/country_input_one';
import { FormScope, useForm } from '../widget/user_input/form';
import { InputOne, required } from '../widget/user_input/input_one';
import { PhoneInputOne, type PhoneNumberValue } from '../widget/user_input/phone_input_one';
import { useTextHolder } from '../widget/user_input/text_holder';
import { ProfilePicture } from './profile_picture';
import { AccentText } from '../widget/accent_text';

// The phone field opens on the country of the profile's dial code (the
// profile's own country where it shares that code), so that typing a digit
// keeps the investor's code; 880 only when the code is absent or unknown.
function phoneStartFor(p: UserModel): PhoneNumberValue {
  const dialCode = p.dial_code ?? undefined;
  return { dialCode, isoCode: dialCode && (p.country ?? undefined), fallbackDialCode: '880' };
}

/** The investor's profile: picture, editable details and the start of 2FA enablement. */
export function AccountSettingsView({ navigation }: ScreenProps<'/account-settings'>) {
  const readSite = useSiteReader();
  const form = useForm();
  const { busy, run } = useScreenAction();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<UserModel | null>(null);
  const profileRef = useRef<UserModel | null>(null);
  const [twoFactor, setTwoFactor] = useState(false);
  const [phoneStart, setPhoneStart] = useState<PhoneNumberValue | undefined>(undefined);
  const [qrImage, setQrImage] = useState<string | null>(null);
  const dialCode = useRef('');
  const countryCode = useRef('');

  const email = useTextHolder();
  const username = useTextHolder();
  const firstName = useTextHolder();
  const lastName = useTextHolder();
  const phone = useTextHolder();
  const telegram = useTextHolder();
  const whatsapp = useTextHolder();
  const country = useTextHolder();
  const city = useTextHolder();
  const zip = useTextHolder();
  const placeOfBirth = useTextHolder();
  const address = useTextHolder();

  const keepProfile = (record: UserModel) => {
    profileRef.current = record;
    setProfile(record);
  };

  const fillForm = (p: UserModel) => {
    firstName.setText(p.first_name ?? '');
    lastName.setText(p.last_name ?? '');
    username.setText(p.username ?? '');
    telegram.setText(p.telegram_link ?? '');
    whatsapp.setText(p.whatsapp_link ?? '');
    dialCode.current = p.dial_code ?? '';
    phone.setText(p.phone ?? '');
    setPhoneStart(phoneStartFor(p));
    email.setText(p.email ?? '');
    city.setText(p.city ?? '');
    zip.setText(p.zip ?? '');
    placeOfBirth.setText(p.place_of_birth ?? '');
    address.setText(p.residential_address ?? '');
    countryCode.current = p.country ?? '';
    // A code the chooser does not list leaves the field empty (and so invalid).
    const known = countryByCode(countryCode.current);
    country.setText(known ? countryDisplayText(known) : '');
    setTwoFactor(p.is_2fa_enable ?? false);
  };

  // The form's holders change identity on every text; the load runs once.
  const fillOnLoad = useRef(fillForm);
  useEffect(() => {
    fillOnLoad.current = fillForm;
  });

  useEffect(() => {
    run(
      async ({ client, stillShown }) => {
        try {
          const reply = await client.getProfile();
          if (!reply.data) {
            platform().log.debug('getProfile: reply without data');
            return;
          }
          if (!stillShown()) return;
          keepProfile(reply.data);
          fillOnLoad.current(reply.data);
        } finally {
          if (stillShown()) setLoading(false);
        }
      },
      () => setLoading(false),
    );
  }, [run]);

  const onUpdate = () => {
    if (!form.validate()) return;
    run(async ({ client, stillShown }) => {
      await client.updateProfile({
        first_name: firstName.text,
        last_name: lastName.text,
        username: username.text,
        email: email.text,
        dial_code: dialCode.current,
        phone: phone.text,
        country: countryCode.current,
        place_of_birth: placeOfBirth.text,
        telegram_link: telegram.text,
        whatsapp_link: whatsapp.text,
        city: city.text,
        zip: zip.text,
        residential_address: address.text,
      });
      if (!stillShown()) return;
      showMessage('Profile updated', { accent: true });
      // The splash screen runs the start-up load again, which refreshes the app state.
      pushNamed(navigation, '/');
    });
  };

  const reloadProfile = async (client: RestClient, stillShown: () => boolean) => {
    try {
      const reply = await client.getProfile();
      if (!reply.data || !stillShown()) return;
      keepProfile(reply.data);
      await readSite().saveUserInfo(reply.data);
    } catch (error) {
      platform().log.debug(`${error}`);
    }
  };

  const onChangePicture = async () => {
    let file;
    try {
      file = await platform().filePicker.pickOne();
    } catch (error) {
      platform().log.debug(`${error}`);
      return;
    }
    if (!file) return;
    const picked = file;
    run(
      async ({ client, stillShown }) => {
        await client.changeProfileImage(picked);
        // The form is not refilled: only the picture and the app state follow.
        void reloadProfile(client, stillShown);
        if (stillShown()) showMessage('Profile picture updated', { accent: true });
      },
      () => showMessage('Failed to upload profile picture', { accent: true, alert: true }),
    );
  };

  // A toggle starts the enablement; only a profile load moves the switch. The
  // service has no way to turn 2FA off, and a second enablement would replace
  // the investor's secret, so while it is on a press sends nothing.
  const onToggle2fa = () => {
    if (twoFactor) return;
    run(async ({ client, stillShown }) => {
      const reply = await client.enable2fa();
      if (!stillShown()) return;
      setQrImage(reply.QR_Image ?? '');
      if (profileRef.current) fillForm(profileRef.current);
    });
  };

  const closeDialog = useCallback(() => setQrImage(null), []);
  const onDialCodeChanged = useCallback((code: string) => {
    dialCode.current = code;
  }, []);
  const onCountryChanged = useCallback((code: string) => {
    countryCode.current = code;
  }, []);

  return (
    <SignedInPage
      busy={busy || loading}
      overlay={
        qrImage !== null ? (
          <Enable2faDialog
            qrImage={qrImage}
            onConfirm={() => pushNamed(navigation, '/confirm-enable-2fa')}
            onClose={closeDialog}
          />
        ) : null
      }
    >
      <FormBody contentStyle={styles.content} testID="account-settings">
        <View style={styles.gap20} />
        <AccentText style={styles.title} accessibilityRole="header">
          Profile Settings
        </AccentText>
        <View style={styles.gap20} />
        <ProfilePicture image={profile?.image} onChangePicture={() => void onChangePicture()} />
        <View style={styles.gap20} />
        <FormScope form={form}>
          <View style={styles.panel}>
            <InputOne
              label="Email"
              identifier
              controller={email}
              readOnly
              keyboardType="email-address"
              validator={required('Please enter your email')}
              testID="account-email"
            />
            <InputOne
              label="Username"
              identifier
              controller={username}
              readOnly
              validator={required('Please enter your username')}
              testID="account-username"
            />
            <InputOne
              label="First Name"
              controller={firstName}
              validator={required('Please enter your first name')}
              testID="account-first-name"
            />
            <InputOne
              label="Last Name"
              controller={lastName}
              validator={required('Please enter your last name')}
              testID="account-last-name"
            />
            <PhoneInputOne
              label="Phone"
              controller={phone}
              initialValue={phoneStart}
              onDialCodeChanged={onDialCodeChanged}
              testID="account-phone"
            />
            <InputOne
              label="Telegram Username"
              identifier
              controller={telegram}
              testID="account-telegram"
            />
            <InputOne
              label="Whatsapp Number"
              identifier
              controller={whatsapp}
              testID="account-whatsapp"
            />
            <CountryInputOne
              label="Country"
              controller={country}
              validator={required('Please enter your country')}
              onCountryChanged={onCountryChanged}
              testID="account-country"
            />
            <InputOne label="City" controller={city} testID="account-city" />
            <InputOne label="Zip" controller={zip} testID="account-zip" />
            <InputOne
              label="Place of Birth"
              controller={placeOfBirth}
              testID="account-place-of-birth"
            />
            <InputOne
              label="Residential Address"
              controller={address}
              testID="account-residential-address"
            />
            <View style={styles.switchRow}>
              <Switch
                value={twoFactor}
                onValueChange={onToggle2fa}
                testID="account-2fa-switch"
                accessibilityLabel="Enable 2FA"
              />
              <Text style={styles.switchText}>Enable 2FA</Text>
            </View>
            <ButtonOne text="Update" onPressed={onUpdate} testID="account-update" />
          </View>
        </FormScope>
        <View style={styles.gap50} />
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 24, color: look.accent },
  gap20: { height: 20 },
  gap50: { height: 50 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 10,
    gap: 20,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchText: { color: look.text, fontSize: 20 },
});
