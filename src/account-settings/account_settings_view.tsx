import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Enable2faDialog } from '../2fa/enable_2fa_dialog';
import { AppLockSetting } from '../app_lock/app_lock_setting';
import { config } from '../config';
import { pushNamed, type ScreenProps } from '../navigation';
import type { UserModel } from '../network/model/user_model';
import type { RestClient } from '../network/rest_client';
import { platform } from '../platform/registry';
import { useSiteReader } from '../provider/site_scope';
import { useLatest } from '../hooks/use_latest';
import { ButtonOne } from '../widget/button_one';
import { FormBody } from '../widget/form_body';
import { useLoadOnCreate } from '../network/load_on_create';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { FormScope, useForm } from '../widget/user_input/form';
import { ProfileFields, useProfileFields } from './profile_fields';
import { ProfilePicture } from './profile_picture';
import { TwoFactorSwitch } from './two_factor_switch';
import { AccentText } from '../widget/accent_text';
import { OutsideLink } from '../widget/outside_link';
import { useDeleteAccount } from './delete_account';

async function loadProfile(client: RestClient, shown: UserModel | null) {
  const reply = await client.getProfile();
  if (reply.data) return reply.data;
  platform().log.debug('getProfile: reply without data');
  return shown;
}

/** The investor's profile: picture, editable details and the start of 2FA enablement. */
export function AccountSettingsView({ navigation }: ScreenProps<'/account-settings'>) {
  const readSite = useSiteReader();
  const form = useForm();
  const fields = useProfileFields();
  const { busy, run } = useScreenAction();
  const [twoFactor, setTwoFactor] = useState(false);
  const [qrImage, setQrImage] = useState<string | null>(null);

  const fillForm = (p: UserModel | null) => {
    if (!p) return;
    fields.fill(p);
    setTwoFactor(p.is_2fa_enable ?? false);
  };

  const loaded = useLoadOnCreate(loadProfile, null, fillForm);
  // After a new picture the profile is read again, without refilling the form.
  const [reloaded, setReloaded] = useState<UserModel | null>(null);
  const profile = reloaded ?? loaded.value;
  const keptProfile = useLatest(profile);

  const onUpdate = () => {
    if (!form.validate()) return;
    run(async ({ client, stillShown }) => {
      await client.updateProfile(fields.request());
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
      setReloaded(reply.data);
      await readSite().saveUserInfo(reply.data);
    } catch (error) {
      platform().log.error(error, { tag: 'profile reload' });
    }
  };

  const onChangePicture = async () => {
    let file;
    try {
      file = await platform().filePicker.pickOne();
    } catch (error) {
      platform().log.error(error, { tag: 'profile picture' });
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
      fillForm(keptProfile.current);
    });
  };

  const closeDialog = useCallback(() => setQrImage(null), []);
  const deletion = useDeleteAccount(run, () => keptProfile.current ?? readSite().userInfo);

  return (
    <SignedInPage
      busy={busy || loaded.loading}
      overlay={
        qrImage !== null ? (
          <Enable2faDialog
            qrImage={qrImage}
            onConfirm={() => pushNamed(navigation, '/confirm-enable-2fa')}
            onClose={closeDialog}
          />
        ) : (
          deletion.dialog
        )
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
            <ProfileFields fields={fields} />
            <TwoFactorSwitch on={twoFactor} onToggle={onToggle2fa} />
            <AppLockSetting />
            <ButtonOne text="Update" onPressed={onUpdate} testID="account-update" />
          </View>
        </FormScope>
        <View style={styles.gap20} />
        <View style={styles.panel}>
          <OutsideLink text="Privacy Policy" url={config.privacyUrl} testID="account-privacy" />
          <Pressable
            accessibilityRole="button"
            onPress={deletion.ask}
            style={styles.deleteButton}
            testID="account-delete"
          >
            <Text style={styles.deleteText}>Delete account</Text>
          </Pressable>
        </View>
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
  deleteButton: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: look.text,
    borderRadius: look.panelRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: look.text, fontSize: 16, fontWeight: 'bold' },
});
