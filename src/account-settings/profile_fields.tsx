import { useCallback, useRef, useState } from 'react';

import type { ProfileUpdateRequest } from '../network/model/profile_update_request';
import type { UserModel } from '../network/model/user_model';
import { countryByCode, countryDisplayText } from '../widget/user_input/countries';
import { CountryInputOne } from '../widget/user_input/country_input_one';
import { InputOne, required } from '../widget/user_input/input_one';
import { PhoneInputOne, type PhoneNumberValue } from '../widget/user_input/phone_input_one';
import { useTextHolder } from '../widget/user_input/text_holder';

// The phone field opens on the country of the profile's dial code (the
// profile's own country where it shares that code), so that typing a digit
// keeps the investor's code; 880 only when the code is absent or unknown.
function phoneStartFor(p: UserModel): PhoneNumberValue {
  const dialCode = p.dial_code ?? undefined;
  return { dialCode, isoCode: dialCode && (p.country ?? undefined), fallbackDialCode: '880' };
}

/** The texts of the profile's editable details, filled from a profile record. */
export function useProfileFields() {
  const [phoneStart, setPhoneStart] = useState<PhoneNumberValue | undefined>(undefined);
  const dialCode = useRef('');
  const countryCode = useRef('');
  const holders = {
    email: useTextHolder(),
    username: useTextHolder(),
    firstName: useTextHolder(),
    lastName: useTextHolder(),
    phone: useTextHolder(),
    telegram: useTextHolder(),
    whatsapp: useTextHolder(),
    country: useTextHolder(),
    city: useTextHolder(),
    zip: useTextHolder(),
    placeOfBirth: useTextHolder(),
    address: useTextHolder(),
  };
  const { email, username, firstName, lastName, phone, telegram, whatsapp } = holders;
  const { country, city, zip, placeOfBirth, address } = holders;

  const fill = (p: UserModel) => {
    firstName.setText(p.first_name ?? '');
    lastName.setText(p.last_name ?? '');
    username.setText(p.username ?? '');
    telegram.setText(p.telegram_link ?? '');
    whatsapp.setText(p.whatsapp_link ?? '');
    dialCode.current = p.dial_code ?? '';
    phone.setText(p.phone ?? '');
    setPhoneStart(phoneStartFor(p));
    email.setText(p.email ?? '');
    city.setText(p.city ?? '');
    zip.setText(p.zip ?? '');
    placeOfBirth.setText(p.place_of_birth ?? '');
    address.setText(p.residential_address ?? '');
    countryCode.current = p.country ?? '';
    // A code the chooser does not list leaves the field empty (and so invalid).
    const known = countryByCode(countryCode.current);
    country.setText(known ? countryDisplayText(known) : '');
  };

  const request = (): ProfileUpdateRequest => ({
    first_name: firstName.text,
    last_name: lastName.text,
    username: username.text,
    email: email.text,
    dial_code: dialCode.current,
    phone: phone.text,
    country: countryCode.current,
    place_of_birth: placeOfBirth.text,
    telegram_link: telegram.text,
    whatsapp_link: whatsapp.text,
    city: city.text,
    zip: zip.text,
    residential_address: address.text,
  });

  const onDialCodeChanged = useCallback((code: string) => {
    dialCode.current = code;
  }, []);
  const onCountryChanged = useCallback((code: string) => {
    countryCode.current = code;
  }, []);

  return { holders, phoneStart, onDialCodeChanged, onCountryChanged, fill, request };
}

export type ProfileFieldsState = ReturnType<typeof useProfileFields>;

/** The profile's details, in the order the form shows them. */
export function ProfileFields({ fields }: { fields: ProfileFieldsState }) {
  const { holders: h, phoneStart, onDialCodeChanged, onCountryChanged } = fields;
  return (
    <>
      <InputOne
        label="Email"
        identifier
        controller={h.email}
        readOnly
        keyboardType="email-address"
        validator={required('Please enter your email')}
        testID="account-email"
      />
      <InputOne
        label="Username"
        identifier
        controller={h.username}
        readOnly
        validator={required('Please enter your username')}
        testID="account-username"
      />
      <InputOne
        label="First Name"
        controller={h.firstName}
        validator={required('Please enter your first name')}
        testID="account-first-name"
      />
      <InputOne
        label="Last Name"
        controller={h.lastName}
        validator={required('Please enter your last name')}
        testID="account-last-name"
      />
      <PhoneInputOne
        label="Phone"
        controller={h.phone}
        initialValue={phoneStart}
        onDialCodeChanged={onDialCodeChanged}
        testID="account-phone"
      />
      <InputOne
        label="Telegram Username"
        identifier
        controller={h.telegram}
        testID="account-telegram"
      />
      <InputOne
        label="Whatsapp Number"
        identifier
        controller={h.whatsapp}
        testID="account-whatsapp"
      />
      <CountryInputOne
        label="Country"
        controller={h.country}
        validator={required('Please enter your country')}
        onCountryChanged={onCountryChanged}
        testID="account-country"
      />
      <InputOne label="City" controller={h.city} testID="account-city" />
      <InputOne label="Zip" controller={h.zip} testID="account-zip" />
      <InputOne
        label="Place of Birth"
        controller={h.placeOfBirth}
        testID="account-place-of-birth"
      />
      <InputOne
        label="Residential Address"
        controller={h.address}
        testID="account-residential-address"
      />
    </>
  );
}
