// Request-body reading and the one error type the routes throw.

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string): ApiError => new ApiError(404, `${what} not found`);
export const invalid = (message: string): ApiError => new ApiError(422, message);

export type Body = Record<string, unknown>;

export function jsonBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The request body must be a JSON object.');
  }
  return body as Body;
}

const label = (key: string): string => key.replace(/_/g, ' ');

// Half of a surrogate pair with no other half: no UTF-8 text can hold it.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

function checkText(value: string, key: string, maxLength: number): void {
  if (value.length > maxLength) throw invalid(`The ${label(key)} field is too long.`);
  if (LONE_SURROGATE.test(value)) throw invalid(`The ${label(key)} field is not valid text.`);
}

/** A text field that must be present and not blank. */
export function requiredText(body: Body, key: string, maxLength = 2000): string {
  const value = body[key];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw invalid(`The ${label(key)} field is required.`);
  }
  if (typeof value !== 'string') throw invalid(`The ${label(key)} field must be a string.`);
  checkText(value, key, maxLength);
  return value;
}

/** A text field that may be absent, null or empty (all give null). */
export function optionalText(body: Body, key: string, maxLength = 2000): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw invalid(`The ${label(key)} field must be a string.`);
  checkText(value, key, maxLength);
  return value;
}

export function requiredInteger(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw invalid(`The ${label(key)} field is required.`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalid(`The ${label(key)} field must be an integer.`);
  }
  return value;
}

/** A path parameter that names a row by its integer id; anything else names nothing. */
export function idParam(value: string, what: string): number {
  if (!/^[0-9]{1,15}$/.test(value)) throw notFound(what);
  return Number(value);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function checkEmail(email: string): void {
  if (!EMAIL.test(email)) throw invalid('The email must be a valid email address.');
}

const USERNAME = /^[A-Za-z0-9._-]{3,40}$/;
export function checkUsername(username: string): void {
  if (!USERNAME.test(username)) {
    throw invalid('The username may only hold letters, digits, ".", "_" and "-" (3 to 40).');
  }
}

export const MIN_PASSWORD_LENGTH = 8;
export function checkNewPassword(password: string, confirmation: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (password !== confirmation) throw invalid('The password confirmation does not match.');
}
