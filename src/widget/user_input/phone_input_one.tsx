import {
  AsYouType,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  FieldMessage,
  LabelledField,
  fieldDecoration,
  fieldHintColor,
  fieldTextStyle,
} from '../field_layout';
import { look } from '../look';
import { useBottomSheet } from '../popup_select/sheet_modal';
import { countries, type Country } from './countries';
import { CountryList } from './country_list';
import { Flag } from './flag';
import { useFormField } from './form';
import type { TextHolder } from './text_holder';

const MAX_CHARS = 15;
const INVALID = 'Invalid phone number';

/** A phone number as the account screen passes it: any part may be missing. */
export interface PhoneNumberValue {
  phoneNumber?: string;
  dialCode?: string;
  isoCode?: string;
}

export interface PhoneInputOneProps {
  label: string;
  controller: TextHolder;
  initialValue?: PhoneNumberValue;
  onDialCodeChanged: (dialCode: string) => void;
  testID?: string;
}

type Code = Parameters<typeof getCountryCallingCode>[0];

const phoneCountries = countries.filter((c) => isSupportedCountry(c.code));

export function dialCodeOf(country: Country | string): string {
  return `+${getCountryCallingCode((typeof country === 'string' ? country : country.code) as Code)}`;
}

/**
 * The country of a dial code ("+49" or "49"): `preferred` (a country code) when
 * it has that dial code, else the first country with it; none for an unknown code.
 */
export function phoneCountryFor(
  dialCode: string | null | undefined,
  preferred?: string | null,
): string | undefined {
  const dial = dialCode && `+${dialCode.replace(/\D/g, '')}`;
  if (!dial) return undefined;
  const first = preferred?.toUpperCase();
  if (first && isSupportedCountry(first) && dialCodeOf(first) === dial) return first;
  return phoneCountries.find((c) => dialCodeOf(c) === dial)?.code;
}

/** The country an initial value names: its code, else the country of its dial code. */
function countryOf(value: PhoneNumberValue | undefined): string | undefined {
  const iso = value?.isoCode?.toUpperCase();
  if (iso && isSupportedCountry(iso)) return iso;
  return phoneCountryFor(value?.dialCode);
}

function digitsOf(text: string): string {
  return text.replace(/[^\d+]/g, '');
}

function isValidFor(text: string, country: string): boolean {
  const phone = parsePhoneNumberFromString(digitsOf(text), country as Code);
  return phone !== undefined && phone.isValid() && phone.country === country;
}

/** Formats as the country's numbers are written; the bare digits when that would not fit. */
function formatFor(digits: string, country: string): string {
  const formatted = new AsYouType(country as Code).input(digits);
  return formatted.length <= MAX_CHARS ? formatted : digits;
}

/** Country button and number field; reports the selected country's dial code on every change. */
export function PhoneInputOne({
  label,
  controller,
  initialValue,
  onDialCodeChanged,
  testID,
}: PhoneInputOneProps) {
  const [country, setCountry] = useState(() => countryOf(initialValue) ?? phoneCountries[0].code);
  const [valid, setValid] = useState(true);
  const [focused, setFocused] = useState(false);
  const sheet = useBottomSheet();
  const message = useFormField(() => (valid ? null : INVALID));

  // A first or changed initial value selects its country; a redraw with the same value changes nothing.
  const initialCountry = countryOf(initialValue);
  const initialNumber = initialValue?.phoneNumber ?? '';
  const initialKey = initialCountry === undefined ? null : `${initialCountry}|${initialNumber}`;
  const [shownKey, setShownKey] = useState(initialKey);
  if (initialKey !== shownKey) {
    setShownKey(initialKey);
    if (initialCountry !== undefined) {
      setCountry(initialCountry);
      setValid(true);
    }
  }
  const writtenKey = useRef<string | null>(null);
  useEffect(() => {
    if (initialCountry === undefined || initialKey === writtenKey.current) return;
    writtenKey.current = initialKey;
    if (!isValidFor(initialNumber, initialCountry)) return;
    controller.setText(formatFor(digitsOf(initialNumber), initialCountry));
    onDialCodeChanged(dialCodeOf(initialCountry));
  }, [initialKey, initialCountry, initialNumber, controller, onDialCodeChanged]);

  const report = (text: string, code: string) => {
    setValid(isValidFor(text, code));
    onDialCodeChanged(dialCodeOf(code));
  };

  const onChangeText = (typed: string) => {
    if (typed.length > MAX_CHARS) return;
    let digits = digitsOf(typed);
    // Deleting a separator the formatter put in deletes the digit before it.
    if (typed.length < controller.text.length && digits === digitsOf(controller.text))
      digits = digits.slice(0, -1);
    const text = formatFor(digits, country);
    controller.setText(text);
    report(text, country);
  };

  const chooseCountry = (code: string) => {
    setCountry(code);
    const text = formatFor(digitsOf(controller.text), code);
    if (text !== controller.text) controller.setText(text);
    report(text, code);
  };

  const openCountries = () =>
    sheet.open(
      (close) => (
        <CountryList
          countries={phoneCountries}
          dialCode={dialCodeOf}
          showFlags
          testID={testID && `${testID}-country`}
          onSelect={(c) => {
            close();
            chooseCountry(c.code);
          }}
        />
      ),
      { heightRatio: 0.9, testID: testID && `${testID}-sheet` },
    );

  return (
    <LabelledField label={label}>
      <View style={styles.row}>
        <Pressable
          testID={testID && `${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`Country ${country}`}
          onPress={openCountries}
          style={styles.selector}
        >
          <Flag code={country} width={28} testID={testID && `${testID}-flag-${country}`} />
          <Text style={styles.dial} testID={testID && `${testID}-dial`}>
            {dialCodeOf(country)}
          </Text>
        </Pressable>
        <View style={[fieldDecoration({ focused, error: message !== null }), styles.number]}>
          <TextInput
            testID={testID}
            style={[fieldTextStyle, styles.ltr]}
            value={controller.text}
            onChangeText={onChangeText}
            maxLength={MAX_CHARS}
            keyboardType="phone-pad"
            placeholder="Phone number"
            placeholderTextColor={fieldHintColor}
            autoComplete="tel"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </View>
      </View>
      <FieldMessage message={message} testID={testID && `${testID}-error`} />
      {sheet.element}
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  dial: { color: look.text, fontSize: 16 },
  number: { flex: 1 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
