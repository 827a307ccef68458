import { text } from './fields';

/** The name and contact keys the user, profile and sign-up records open with, in wire order. */
export const personFields = {
  first_name: text,
  last_name: text,
  username: text,
  email: text,
  dial_code: text,
  phone: text,
};
