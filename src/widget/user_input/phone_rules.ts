// The phone-number library and the metadata it reads, as one module that the
// phone field loads as one file. The metadata is named as the library itself
// imports it, so the bundle holds a single copy.
export * as lib from 'libphonenumber-js';
export { default as metadata } from 'libphonenumber-js/metadata.min.json';
