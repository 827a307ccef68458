// The phone-number functions the field uses, from the library's core (which
// takes the metadata as an argument rather than bundling its own wrappers),
// and the smallest metadata that still checks each country's number lengths.
export {
  AsYouType,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/core';
export { default as metadata } from 'libphonenumber-js/min/metadata';
