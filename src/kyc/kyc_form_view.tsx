import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../widget/screen_action';
import { GenericAvatar, SignedInPage } from '../widget/signed_in_page';
import {
  AddressSection,
  ContractSection,
  FinancialSection,
  IdentitySection,
  useKycFields,
} from './kyc_fields';
import { KycPanel } from './kyc_panel';
import { buildKycSubmitRequest } from './kyc_request';
import { useKycUploads } from './kyc_uploads';

/** The first KYC submission: documents upload as they are picked, then the form is sent. */
export function KycFormView({ navigation }: ScreenProps<'/kyc-form'>) {
  const fields = useKycFields();
  const uploads = useKycUploads();
  const send = useScreenAction();

  // Nothing is checked before sending: the service decides.
  const onSubmit = () =>
    send.run(
      async ({ client, stillShown }) => {
        await client.submitKyc(buildKycSubmitRequest(fields.values(uploads.uploaded())));
        if (!stillShown()) return;
        showMessage('KYC Submitted Successfully');
        pushNamed(navigation, '/kyc-info');
      },
      () => showMessage('Failed to submit KYC'),
    );

  return (
    <SignedInPage busy={send.busy} leading={<GenericAvatar />} appBarColor={look.panel}>
      <KycPanel testID="kyc-form">
        <IdentitySection fields={fields} upload={uploads.upload} />
        <ContractSection fields={fields} upload={uploads.upload} />
        <AddressSection fields={fields} upload={uploads.upload} />
        <FinancialSection fields={fields} />
        <ButtonOne text="Submit" onPressed={onSubmit} testID="kyc-submit" />
      </KycPanel>
    </SignedInPage>
  );
}
