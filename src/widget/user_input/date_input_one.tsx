// Type-checking entry; Metro and jest pick the .native or .web file.
export { DateInputOne } from './date_input_one.native';
