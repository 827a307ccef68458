import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonOne } from '../widget/button_one';
import { FormBody } from '../widget/form_body';
import { look } from '../widget/look';
import { SignedInPage } from '../shell/signed_in_page';
import { InputOne } from '../widget/user_input/input_one';
import { SelectInputOne } from '../widget/user_input/select_input_one';
import { useTextHolder, type TextHolder } from '../widget/user_input/text_holder';
import {
  BANK_FIELDS,
  CARD_METHOD,
  detailsKind,
  type BankTexts,
  type DetailsInput,
} from './method_details';
import { AccentText } from '../widget/accent_text';

const CHOICES = [CARD_METHOD] as const;

/** The texts and the method type of the add and edit forms. */
export interface MethodForm {
  methodType: string;
  setMethodType(type: string): void;
  choice: TextHolder;
  details: TextHolder;
  bank: Record<keyof BankTexts, TextHolder>;
  /** What is typed now, for checking and packing. */
  input(): DetailsInput;
}

export function useMethodForm(): MethodForm {
  const [methodType, setMethodType] = useState('');
  const choice = useTextHolder();
  const details = useTextHolder();
  const bank = {
    name: useTextHolder(),
    account_name: useTextHolder(),
    account_number: useTextHolder(),
    branch: useTextHolder(),
    routing_number: useTextHolder(),
  };
  return {
    methodType,
    setMethodType,
    choice,
    details,
    bank,
    input: () => ({
      details: details.text,
      bank: {
        name: bank.name.text,
        account_name: bank.account_name.text,
        account_number: bank.account_number.text,
        branch: bank.branch.text,
        routing_number: bank.routing_number.text,
      },
    }),
  };
}

function DetailFields({ form }: { form: MethodForm }) {
  switch (detailsKind(form.methodType)) {
    case 'bank':
      return (
        <View style={styles.bankFields}>
          {BANK_FIELDS.map(({ key, label }) => (
            <InputOne
              key={key}
              label={label}
              controller={form.bank[key]}
              testID={`method-bank-${key}`}
            />
          ))}
        </View>
      );
    case 'card':
      return (
        <InputOne
          label="Tarvo Card email"
          identifier
          controller={form.details}
          testID="method-details"
        />
      );
    case 'wallet':
      return (
        <InputOne
          label="Wallet Address"
          identifier
          controller={form.details}
          testID="method-details"
        />
      );
    case 'none':
      return null;
  }
}

/** The page of the add and edit screens: method choice, its detail fields, the save button. */
export function MethodFormPage({
  form,
  busy,
  buttonLabel,
  onSave,
}: {
  form: MethodForm;
  busy: boolean;
  buttonLabel: string;
  onSave: () => void;
}) {
  return (
    <SignedInPage busy={busy}>
      <FormBody contentStyle={styles.content}>
        <AccentText style={styles.heading} accessibilityRole="header">
          Add Withdrawal Method
        </AccentText>
        <View style={styles.gap50} />
        <View style={styles.panel} testID="method-panel">
          <SelectInputOne
            label="Select Method"
            controller={form.choice}
            items={CHOICES}
            itemLabel={(item) => item}
            onChanged={(item) => form.setMethodType(item)}
            testID="method-choice"
          />
          {/* Both gaps stay when a type has no detail fields: 40 between choice and button. */}
          <View style={styles.gap20} />
          <DetailFields form={form} />
          <View style={styles.gap20} />
          <ButtonOne text={buttonLabel} onPressed={onSave} testID="method-save" />
        </View>
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, margin: 25 },
  heading: { color: look.accent, fontSize: 24 },
  gap50: { height: 50 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  gap20: { height: 20 },
  bankFields: { gap: 20 },
});
