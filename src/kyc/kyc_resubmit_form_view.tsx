import { StyleSheet, View } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { useLoadOnCreate } from '../widget/load_on_create';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { GenericAvatar, SignedInPage } from '../widget/signed_in_page';
import { AddressSection, ContractSection, IdentitySection, useKycFields } from './kyc_fields';
import { KycPanel } from './kyc_panel';
import { buildKycResubmitRequest } from './kyc_request';
import { loadKycRecord, resubmitSections } from './kyc_states';
import { useKycUploads } from './kyc_uploads';

/** Sends again only the sections the service rejected; the fields start empty. */
export function KycResubmitFormView({ navigation }: ScreenProps<'/kyc-resubmit-form'>) {
  const load = useLoadOnCreate(loadKycRecord, null);
  const fields = useKycFields();
  const uploads = useKycUploads();
  const send = useScreenAction();

  // Every key goes out whether or not its section is shown; the occupation
  // has no field here and is always empty.
  const onSubmit = () =>
    send.run(
      async ({ client, stillShown }) => {
        await client.submitMobKyc(buildKycResubmitRequest(fields.values(uploads.uploaded())));
        if (!stillShown()) return;
        showMessage('KYC Submitted Successfully');
        pushNamed(navigation, '/kyc-info');
      },
      () => showMessage('Failed to submit KYC'),
    );

  const sections = resubmitSections(load.value);
  return (
    <SignedInPage
      busy={load.loading || send.busy}
      leading={<GenericAvatar />}
      appBarColor={look.panel}
    >
      <KycPanel testID="kyc-resubmit-form">
        {sections.identity ? <IdentitySection fields={fields} upload={uploads.upload} /> : null}
        {sections.contract ? <ContractSection fields={fields} upload={uploads.upload} /> : null}
        {sections.address ? <AddressSection fields={fields} upload={uploads.upload} /> : null}
        <View style={styles.gap} />
        <ButtonOne text="Submit" onPressed={onSubmit} testID="kyc-submit" />
      </KycPanel>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
});
