import type { CountryCode, MetadataJson } from 'libphonenumber-js';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  FieldMessage,
  LabelledField,
  fieldDecoration,
  fieldHintColor,
  fieldTextStyle,
  useFieldAccessibility,
} from '../field_layout';
import { look } from '../look';
import { loadedOnce, useLoadedOnce } from '../loaded_once';
import { useBottomSheet } from '../popup_select/sheet_modal';
import { countries, type Country } from './countries';
import { CountryList } from './country_list';
import { Flag } from './flag';
import { useFormField } from './form';
import type { TextHolder } from './text_holder';

const MAX_CHARS = 15;
const INVALID = 'Invalid phone number';
const LOAD_FAILED = 'Phone numbers could not be loaded. Tap to try again.';

/** A phone number as the account screen passes it: any part may be missing. */
export interface PhoneNumberValue {
  phoneNumber?: string;
  dialCode?: string;
  /** The country to prefer among those with `dialCode` (or outright, without one). */
  isoCode?: string;
  /** The dial code to start on when `dialCode` and `isoCode` name no country. */
  fallbackDialCode?: string;
}

export interface PhoneInputOneProps {
  label: string;
  controller: TextHolder;
  initialValue?: PhoneNumberValue;
  onDialCodeChanged: (dialCode: string) => void;
  testID?: string;
}

type PhoneNumbers = typeof import('./phone_rules');

// The numbering rules of every country are a large file: loaded with the
// first phone field shown.
export const phoneNumbers = loadedOnce<PhoneNumbers>(() => import('./phone_rules'));

/** The rules of the loaded numbering plan, with the countries it knows. */
class Numbering {
  readonly countries: readonly Country[];
  private readonly lib: PhoneNumbers;
  private readonly metadata: MetadataJson;

  constructor(lib: PhoneNumbers) {
    this.lib = lib;
    this.metadata = lib.metadata;
    this.countries = countries.filter((c) =>
      lib.isSupportedCountry(c.code as CountryCode, lib.metadata),
    );
  }

  dialCodeOf = (country: Country | string): string =>
    `+${this.lib.getCountryCallingCode((typeof country === 'string' ? country : country.code) as CountryCode, this.metadata)}`;

  /**
   * The country an initial value names: its country code when that has its dial
   * code (or no dial code is given), else the main country of the dial code,
   * else that of the fallback dial code.
   */
  countryOf = (value: PhoneNumberValue | undefined): string | undefined => {
    const iso = value?.isoCode?.toUpperCase();
    const dial = this.dialOf(value?.dialCode);
    if (
      iso &&
      this.lib.isSupportedCountry(iso as CountryCode, this.metadata) &&
      (!dial || this.dialCodeOf(iso) === dial)
    )
      return iso;
    return this.mainWith(dial) ?? this.mainWith(this.dialOf(value?.fallbackDialCode));
  };

  // "+49" or "49" as "+49"; none for a text without digits.
  private dialOf = (code: string | undefined): string | undefined => {
    const digits = code?.replace(/\D/g, '');
    return digits ? `+${digits}` : undefined;
  };

  // The numbering plan lists the countries of a shared code main one first
  // (+1 US, +44 GB, +7 RU); by name the first would be American Samoa,
  // Guernsey or Kazakhstan.
  private mainWith = (dial: string | undefined): string | undefined => {
    if (!dial) return undefined;
    const sharing = this.metadata.country_calling_codes[dial.slice(1)] ?? [];
    return sharing.find((code) => this.countries.some((c) => c.code === code));
  };

  isValidFor = (text: string, country: string): boolean => {
    const phone = this.lib.parsePhoneNumberFromString(
      digitsOf(text),
      country as CountryCode,
      this.metadata,
    );
    return phone !== undefined && phone.isValid() && phone.country === country;
  };

  /** Formats as the country's numbers are written; the bare digits when that would not fit. */
  formatFor = (digits: string, country: string): string => {
    const formatted = new this.lib.AsYouType(country as CountryCode, this.metadata).input(digits);
    return formatted.length <= MAX_CHARS ? formatted : digits;
  };
}

let numbering: Numbering | null = null;
const numberingOf = (numbers: PhoneNumbers) => (numbering ??= new Numbering(numbers));

const countryName = (code: string) => countries.find((c) => c.code === code)?.name ?? code;

function digitsOf(text: string): string {
  return text.replace(/[^\d+]/g, '');
}

/**
 * Country button and number field; reports the selected country's dial code
 * on every change. Until the numbering rules have arrived the field is shown
 * empty and takes no input.
 */
export function PhoneInputOne(props: PhoneInputOneProps) {
  const { value: numbers, failed, retry } = useLoadedOnce(phoneNumbers);
  if (numbers) return <PhoneField {...props} numbering={numberingOf(numbers)} />;
  return (
    <LabelledField label={props.label}>
      <View style={[fieldDecoration({ focused: false }), styles.waiting]} />
      {failed ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <FieldMessage message={LOAD_FAILED} />
        </Pressable>
      ) : null}
    </LabelledField>
  );
}

function PhoneField({
  label,
  controller,
  initialValue,
  onDialCodeChanged,
  testID,
  numbering,
}: PhoneInputOneProps & { numbering: Numbering }) {
  const { countryOf, isValidFor, formatFor, dialCodeOf } = numbering;
  const [country, setCountry] = useState(
    () => countryOf(initialValue) ?? numbering.countries[0]?.code ?? 'AF',
  );
  const [valid, setValid] = useState(true);
  const [focused, setFocused] = useState(false);
  const sheet = useBottomSheet();
  const message = useFormField(() => (valid ? null : INVALID));
  const a11y = useFieldAccessibility(label, message);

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
  }, [
    initialKey,
    initialCountry,
    initialNumber,
    controller,
    onDialCodeChanged,
    isValidFor,
    formatFor,
    dialCodeOf,
  ]);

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
          countries={numbering.countries}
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
          accessibilityLabel={`Country: ${countryName(country)} ${dialCodeOf(country)}`}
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
            {...a11y.field}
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
      <FieldMessage
        message={message}
        testID={testID && `${testID}-error`}
        nativeID={a11y.messageId}
      />
      {sheet.element}
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    minHeight: 44,
  },
  dial: { color: look.text, fontSize: 16 },
  number: { flex: 1 },
  waiting: { height: 48 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
