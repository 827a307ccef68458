import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '../platform/file_picker/types';
import { look } from '../widget/look';
import { DateInputOne } from '../widget/user_input/date_input_one';
import { FileInputOne } from '../widget/user_input/file_input_one';
import { InputOne } from '../widget/user_input/input_one';
import { PhoneInputOne } from '../widget/user_input/phone_input_one';
import { SelectInputOne } from '../widget/user_input/select_input_one';
import { useTextHolder, type TextHolder } from '../widget/user_input/text_holder';
import { addressVerificationTypes } from './address_verification_types';
import { employeeStatusTypes } from './employee_status_type';
import { idVerificationTypes } from './id_verification_types';
import { Heading, Item } from './kyc_panel';
import type { KycFormValues, UploadKind, UploadedNames } from './kyc_request';

const CONTRACT_NOTE =
  'Please upload your legal contract that was sent to you on behalf of Tarvo Legal Team that includes your Tarvo serial ID.';

/** Everything the KYC forms keep while shown; nothing is stored on the device. */
export function useKycFields() {
  const [idType, setIdType] = useState('nid');
  const [addressType, setAddressType] = useState('');
  const [employeeStatus, setEmployeeStatus] = useState('');
  const [dialCode, setDialCode] = useState('');
  const holders = {
    idType: useTextHolder('National ID'),
    idNumber: useTextHolder(),
    idFront: useTextHolder(),
    idBack: useTextHolder(),
    issueDate: useTextHolder(),
    expiryDate: useTextHolder(),
    placeOfIssue: useTextHolder(),
    whatsApp: useTextHolder(),
    telegram: useTextHolder(),
    altPhone: useTextHolder(),
    contract: useTextHolder(),
    addressType: useTextHolder(),
    residentialAddress: useTextHolder(),
    addressDocument: useTextHolder(),
    occupation: useTextHolder(),
    employeeStatus: useTextHolder(),
    employmentName: useTextHolder(),
    companyAddress: useTextHolder(),
    annualIncome: useTextHolder(),
    sourceOfFund: useTextHolder(),
  };

  const values = (uploaded: UploadedNames): KycFormValues => ({
    idType,
    addressType,
    employeeStatus,
    dialCode,
    uploaded,
    idNumber: holders.idNumber.text,
    issueDate: holders.issueDate.text,
    expiryDate: holders.expiryDate.text,
    whatsApp: holders.whatsApp.text,
    telegram: holders.telegram.text,
    altPhone: holders.altPhone.text,
    residentialAddress: holders.residentialAddress.text,
    occupation: holders.occupation.text,
    companyAddress: holders.companyAddress.text,
    annualIncome: holders.annualIncome.text,
    sourceOfFund: holders.sourceOfFund.text,
  });

  return {
    idType,
    setIdType,
    setAddressType,
    setEmployeeStatus,
    setDialCode,
    holders,
    values,
  };
}

export type KycFields = ReturnType<typeof useKycFields>;
type Upload = (kind: UploadKind, file: PickedFile, field: TextHolder) => Promise<void>;

interface SectionProps {
  fields: KycFields;
  upload: Upload;
}

function Line({
  label,
  controller,
  identifier,
  testID,
}: {
  label: string;
  controller: TextHolder;
  identifier?: boolean;
  testID: string;
}) {
  return (
    <Item>
      <InputOne label={label} controller={controller} identifier={identifier} testID={testID} />
    </Item>
  );
}

function Document({
  label,
  kind,
  controller,
  upload,
  testID,
}: {
  label: string;
  kind: UploadKind;
  controller: TextHolder;
  upload: Upload;
  testID: string;
}) {
  return (
    <FileInputOne
      label={label}
      controller={controller}
      onFileSelected={(file) => upload(kind, file, controller)}
      testID={testID}
    />
  );
}

export function IdentitySection({ fields, upload }: SectionProps) {
  const h = fields.holders;
  return (
    <View testID="kyc-section-identity">
      <Item>
        <Heading text="Personal Information" />
      </Item>
      <Item>
        <SelectInputOne
          label="Verification Type"
          controller={h.idType}
          items={idVerificationTypes}
          itemLabel={(t) => t.label}
          onChanged={(t) => fields.setIdType(t.value)}
          testID="kyc-id-type"
        />
      </Item>
      <Line label="ID Number" identifier controller={h.idNumber} testID="kyc-id-number" />
      <Item>
        <Document
          label="ID Document (Front)"
          kind="id_document_front"
          controller={h.idFront}
          upload={upload}
          testID="kyc-id-front"
        />
      </Item>
      {fields.idType === 'nid' ? (
        <Item>
          <Document
            label="ID Document (Back)"
            kind="id_document_back"
            controller={h.idBack}
            upload={upload}
            testID="kyc-id-back"
          />
        </Item>
      ) : null}
      <Item>
        <DateInputOne label="Issue Date" controller={h.issueDate} testID="kyc-issue-date" />
      </Item>
      <Item>
        <DateInputOne label="Expire Date" controller={h.expiryDate} testID="kyc-expiry-date" />
      </Item>
      <Line label="Place of Issue" controller={h.placeOfIssue} testID="kyc-place-of-issue" />
      <Line label="Whats App" identifier controller={h.whatsApp} testID="kyc-whatsapp" />
      <Line label="Telegram" identifier controller={h.telegram} testID="kyc-telegram" />
      <Item>
        <PhoneInputOne
          label="Alternative Phone"
          controller={h.altPhone}
          onDialCodeChanged={fields.setDialCode}
          testID="kyc-alt-phone"
        />
      </Item>
    </View>
  );
}

export function ContractSection({ fields, upload }: SectionProps) {
  return (
    <View testID="kyc-section-contract">
      <Document
        label="Legal Contract"
        kind="contract"
        controller={fields.holders.contract}
        upload={upload}
        testID="kyc-contract"
      />
      <View style={styles.smallGap} />
      <Item>
        <Text style={styles.note}>{CONTRACT_NOTE}</Text>
      </Item>
    </View>
  );
}

export function AddressSection({ fields, upload }: SectionProps) {
  const h = fields.holders;
  return (
    <View testID="kyc-section-address">
      <Item>
        <Heading text="Address Information" />
      </Item>
      <Item>
        <SelectInputOne
          label="Verification Type"
          controller={h.addressType}
          items={addressVerificationTypes}
          itemLabel={(t) => t.label}
          onChanged={(t) => fields.setAddressType(t.value)}
          testID="kyc-address-type"
        />
      </Item>
      <Line
        label="Residential Address"
        controller={h.residentialAddress}
        testID="kyc-residential-address"
      />
      <Item>
        <Document
          label="Address Document"
          kind="address_document"
          controller={h.addressDocument}
          upload={upload}
          testID="kyc-address-document"
        />
      </Item>
    </View>
  );
}

export function FinancialSection({ fields }: { fields: KycFields }) {
  const h = fields.holders;
  return (
    <View testID="kyc-section-financial">
      <Item>
        <Heading text="Financial Information" />
      </Item>
      <Line label="Occupation" controller={h.occupation} testID="kyc-occupation" />
      <Item>
        <SelectInputOne
          label="Employment Status"
          controller={h.employeeStatus}
          items={employeeStatusTypes}
          itemLabel={(t) => t.label}
          onChanged={(t) => fields.setEmployeeStatus(t.value)}
          testID="kyc-employee-status"
        />
      </Item>
      <Line label="Employment Name" controller={h.employmentName} testID="kyc-employment-name" />
      <Line label="Compnay Address" controller={h.companyAddress} testID="kyc-company-address" />
      <Line label="Annual Income" controller={h.annualIncome} testID="kyc-annual-income" />
      <Line label="Source of Fund" controller={h.sourceOfFund} testID="kyc-source-of-fund" />
    </View>
  );
}

const styles = StyleSheet.create({
  smallGap: { height: 10 },
  note: { color: look.text },
});
