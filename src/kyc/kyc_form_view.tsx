import type { ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { GenericAvatar, SignedInPage } from '../shell/signed_in_page';
import {
  AddressSection,
  ContractSection,
  FinancialSection,
  IdentitySection,
  useKycFields,
} from './kyc_fields';
import { KycPanel } from './kyc_panel';
import { buildKycSubmitRequest } from './kyc_request';
import { useKycSend } from './kyc_send';
import { useKycUploads } from './kyc_uploads';

/** The first KYC submission: documents upload as they are picked, then the form is sent. */
export function KycFormView({ navigation }: ScreenProps<'/kyc-form'>) {
  const fields = useKycFields();
  const uploads = useKycUploads();
  const send = useKycSend(navigation);

  // Nothing is checked before sending: the service decides.
  const onSubmit = () =>
    send.run((client) =>
      client.submitKyc(buildKycSubmitRequest(fields.values(uploads.uploaded()))),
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
