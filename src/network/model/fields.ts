// The one set of rules by which wire records are read from and written to JSON.
//
// A record is described once, as a shape: its JSON keys in wire order, each
// with a field rule. From that shape come its TypeScript type, its reader and
// its writer, so key order and types cannot drift apart.
//
// "No value" is `null`. A field that may lack a value is typed `key?: T | null`:
// readers always set every key of the shape (to `null` when the JSON value is
// null or absent); writers accept the key absent, `undefined` or `null` and
// write JSON null. Fields marked `required(...)` are plain `key: T`, and a
// reply without them fails.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply body that does not fit its record. Names the key, never the value. */
export class WireReadError extends Error {
  constructor(
    readonly at: string,
    expected: string,
  ) {
    super(`${at || 'body'}: expected ${expected}`);
    this.name = 'WireReadError';
  }
}

/** How one field reads a present, non-null JSON value and writes a value back. */
export interface Field<T, Req extends boolean = false> {
  readonly required: Req;
  parse(value: unknown, at: string): T;
  write(value: T): JsonValue;
}

export type Shape = Readonly<Record<string, Field<unknown, boolean>>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type that a shape describes. */
export type WireRecord<S extends Shape> = Simplify<
  { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
    [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> | null;
  }
>;

function primitive<T>(
  expected: string,
  check: (v: unknown) => v is T,
  fix = (v: T) => v,
): Field<T> {
  return {
    required: false,
    parse(value, at) {
      if (!check(value)) throw new WireReadError(at, expected);
      return fix(value);
    },
    write: (value) => value as JsonValue,
  };
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Field<string> = primitive('a string', isString);
// Truncated toward zero; `+ 0` turns -0 into 0.
export const integer: Field<number> = primitive('a number', isNumber, (v) => Math.trunc(v) + 0);
export const real: Field<number> = primitive('a number', isNumber);
export const boolean: Field<boolean> = primitive('true or false', isBoolean);

/** Reads a JSON object by its shape; unknown keys are ignored. */
export function readShape<S extends Shape>(shape: S, json: unknown, at = ''): WireRecord<S> {
  if (!isJsonObject(json)) throw new WireReadError(at, 'an object');
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    const path = at ? `${at}.${key}` : key;
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) {
      if (field.required) throw new WireReadError(path, 'a value');
      out[key] = null;
    } else {
      out[key] = field.parse(value, path);
    }
  }
  return out as WireRecord<S>;
}

/** Writes every key of the shape, in shape order; no value becomes JSON null. */
export function writeShape<S extends Shape>(shape: S, record: WireRecord<S>): JsonObject {
  const values = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(shape)) {
    const value = values[key];
    out[key] = value === undefined || value === null ? null : field.write(value);
  }
  return out;
}

/** A nested record. */
export function record<S extends Shape>(shape: S): Field<WireRecord<S>> {
  return {
    required: false,
    parse: (value, at) => readShape(shape, value, at),
    write: (value) => writeShape(shape, value),
  };
}

/** A list whose elements must all have a value. */
export function list<T>(element: Field<T, boolean>): Field<T[]>;
/** A list whose null elements are kept as entries without value. */
export function list<T>(element: Field<T, boolean>, nullElements: 'nullable'): Field<(T | null)[]>;
export function list<T>(
  element: Field<T, boolean>,
  nullElements?: 'nullable',
): Field<(T | null)[]> {
  return {
    required: false,
    parse(value, at) {
      if (!Array.isArray(value)) throw new WireReadError(at, 'an array');
      return value.map((item: unknown, i) => {
        const path = `${at}[${i}]`;
        if (item !== null) return element.parse(item, path);
        if (nullElements === 'nullable') return null;
        throw new WireReadError(path, 'a value');
      });
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item))),
  };
}

/** Marks a list or nested record whose absence makes the whole reply fail. */
export function required<T>(field: Field<T, boolean>): Field<T, true> {
  return { ...field, required: true };
}

/** The reader and writer of a shape, for a record file to export under its own names. */
export function readerOf<S extends Shape>(shape: S): (json: unknown) => WireRecord<S> {
  return (json) => readShape(shape, json);
}

export function writerOf<S extends Shape>(shape: S): (record: WireRecord<S>) => JsonObject {
  return (value) => writeShape(shape, value);
}
