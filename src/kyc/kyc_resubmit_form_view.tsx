import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { useLoadOnCreate } from '../network/load_on_create';
import { look } from '../widget/look';
import { GenericAvatar, SignedInPage } from '../shell/signed_in_page';
import { AddressSection, ContractSection, IdentitySection, useKycFields } from './kyc_fields';
import { KycPanel } from './kyc_panel';
import { buildKycResubmitRequest } from './kyc_request';
import { loadKycRecord, resubmitSections } from './kyc_states';
import { useKycSend } from './kyc_send';
import { useKycUploads } from './kyc_uploads';

/** Sends again only the sections the service rejected; the fields start empty. */
export function KycResubmitFormView({ navigation }: ScreenProps<'/kyc-resubmit-form'>) {
  const load = useLoadOnCreate(loadKycRecord, null);
  const fields = useKycFields();
  const uploads = useKycUploads();
  const send = useKycSend(navigation);

  // Every key goes out whether or not its section is shown; the occupation
  // has no field here and is always empty.
  const onSubmit = () =>
    send.run((client) =>
      client.submitMobKyc(buildKycResubmitRequest(fields.values(uploads.uploaded()))),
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
