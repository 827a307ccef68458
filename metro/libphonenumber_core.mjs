// What the app takes from `libphonenumber-js/core` (see phone_rules.ts), from
// the library's own modules: the core's index also carries the number finder,
// the validators and the legacy functions, which the bundler cannot leave out.
export { default as AsYouType } from '../node_modules/libphonenumber-js/es6/AsYouType.js';
export {
  getCountryCallingCode,
  isSupportedCountry,
} from '../node_modules/libphonenumber-js/es6/metadata.js';
export { default as parsePhoneNumberFromString } from '../node_modules/libphonenumber-js/es6/parsePhoneNumber.js';
