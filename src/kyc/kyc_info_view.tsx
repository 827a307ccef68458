import { StyleSheet, Text, View } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { KycSingleInfo } from '../widget/kyc_single_info';
import { useLoadOnCreate } from '../network/load_on_create';
import { look } from '../widget/look';
import { SignedInPage } from '../shell/signed_in_page';
import { Heading, Item, KycPanel } from './kyc_panel';
import { isRejected, loadKycRecord } from './kyc_states';

function ReasonBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.reasonBox} testID={testID}>
      <Text style={styles.reasonText} testID={`${testID}-text`}>
        {text}
      </Text>
    </View>
  );
}

function Value({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  testID: string;
}) {
  return (
    <Item>
      <KycSingleInfo label={label} value={value ?? ''} testID={testID} />
    </Item>
  );
}

/** The state of the verification and the KYC data on file; read only. */
export function KycInfoView({ navigation }: ScreenProps<'/kyc-info'>) {
  // Once per opening: coming back from a screen on top does not reload.
  const load = useLoadOnCreate(loadKycRecord, null);
  const r = load.value;
  return (
    <SignedInPage busy={load.loading}>
      <KycPanel testID="kyc-info">
        <Item>
          <Heading text="Verification Status" />
        </Item>
        {isRejected(r?.is_id_verified) ? (
          <ReasonBox
            text={`Id Verification Reject Reason: ${r?.id_reject_reason ?? ''}`}
            testID="kyc-info-id-reason"
          />
        ) : null}
        {isRejected(r?.is_address_verified) ? (
          <ReasonBox
            text={`Address Verification Reject Reason: ${r?.address_reject_reason ?? ''}`}
            testID="kyc-info-address-reason"
          />
        ) : null}
        <Value
          label="Status"
          value={r?.is_kyc_verified ?? 'Not Verified'}
          testID="kyc-info-status"
        />
        <Item>
          <Heading text="Verification Information" />
        </Item>
        <Value
          label="Id Verification Type"
          value={r?.id_verification_type}
          testID="kyc-info-id-type"
        />
        <Value label="ID Number" value={r?.id_number} testID="kyc-info-id-number" />
        <Value label="ID Issue Date" value={r?.id_issue_date} testID="kyc-info-issue-date" />
        <Value label="ID Expiry Date" value={r?.id_expiry_date} testID="kyc-info-expiry-date" />
        <Value
          label="Alternative Phone"
          value={`${r?.alt_dial_code ?? ''} ${r?.alt_phone ?? ''}`}
          testID="kyc-info-alt-phone"
        />
        <Value label="Telegram Username" value={r?.telegram_link} testID="kyc-info-telegram" />
        <Value label="WhatsApp Number" value={r?.whatsapp_link} testID="kyc-info-whatsapp" />
        <Item>
          <Heading text="Address Information" />
        </Item>
        <Value
          label="Verification Type"
          value={r?.address_verification_type}
          testID="kyc-info-address-type"
        />
        <Value
          label="Residential Address"
          value={r?.residential_address}
          testID="kyc-info-residential-address"
        />
        <Item>
          <Heading text="Financial Information" />
        </Item>
        <Value label="Occupation" value={r?.occupation} testID="kyc-info-occupation" />
        <Value
          label="Employee Status"
          value={r?.employee_status}
          testID="kyc-info-employee-status"
        />
        <Value
          label="Company Address"
          value={r?.company_address}
          testID="kyc-info-company-address"
        />
        <Value label="Annual Income" value={r?.annual_income} testID="kyc-info-annual-income" />
        <Value label="Source of Fund" value={r?.source_of_fund} testID="kyc-info-source-of-fund" />
        {isRejected(r?.is_kyc_verified) ? (
          <Item>
            <ButtonOne
              text="Apply Kyc Again"
              onPressed={() => pushNamed(navigation, '/kyc-resubmit-form')}
              testID="kyc-apply-again"
            />
          </Item>
        ) : null}
      </KycPanel>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  reasonBox: {
    alignSelf: 'stretch',
    backgroundColor: look.statusBox,
    borderRadius: 10,
    padding: 10,
  },
  reasonText: { color: look.error, fontSize: 20, fontWeight: 'bold' },
});
