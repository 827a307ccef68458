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

// Thrown while reading, before the path is known: each enclosing record and
// list adds its key or index as it unwinds, so a reply that fits builds no
// path at all. It becomes a WireReadError where reading started.
class Misfit {
  readonly path: (string | number)[] = [];
  constructor(readonly expected: string) {}
}

function pathOf(at: string, steps: readonly (string | number)[]): string {
  let path = at;
  for (let i = steps.length - 1; i >= 0; i--) {
    const step = steps[i];
    path = typeof step === 'number' ? `${path}[${step}]` : path ? `${path}.${step}` : step;
  }
  return path;
}

/** Adds a key or index to a misfit passing through; anything else passes unchanged. */
function addStep(error: unknown, step: string | number): unknown {
  if (error instanceof Misfit) error.path.push(step);
  return error;
}

/** How one field reads a present, non-null JSON value and writes a value back. */
export interface Field<T, Req extends boolean = false> {
  readonly required: Req;
  /** Throws a misfit (through `readShape`, a WireReadError) when the value does not fit. */
  parse(value: unknown): T;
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

// Plain values are checked in the record loop itself, by kind, rather than
// through a call per field: most fields of a reply are plain values.
const TEXT = 0;
const INTEGER = 1;
const REAL = 2;
const BOOLEAN = 3;
const OTHER = 4;
type Kind = typeof TEXT | typeof INTEGER | typeof REAL | typeof BOOLEAN | typeof OTHER;

const EXPECTED = ['a string', 'a number', 'a number', 'true or false', 'a value'] as const;

/** The value a plain field reads, or `undefined` when the value does not fit. */
function readPlain(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case TEXT:
      return typeof value === 'string' ? value : undefined;
    case INTEGER:
      // `v - v === 0` is Number.isFinite without a call, which the first
      // (not yet optimised) read pays for. Truncated toward zero; `+ 0`
      // turns -0 into 0.
      return typeof value === 'number' && value - value === 0 ? Math.trunc(value) + 0 : undefined;
    case REAL:
      return typeof value === 'number' && value - value === 0 ? value : undefined;
    default:
      return typeof value === 'boolean' ? value : undefined;
  }
}

const kinds = new WeakMap<Field<unknown, boolean>, Kind>();

function plain<T>(kind: Kind): Field<T> {
  const field: Field<T> = {
    required: false,
    parse(value) {
      const read = readPlain(kind, value);
      if (read === undefined) throw new Misfit(EXPECTED[kind]);
      return read as T;
    },
    write: (value) => value as JsonValue,
  };
  kinds.set(field, kind);
  return field;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Field<string> = plain(TEXT);
export const integer: Field<number> = plain(INTEGER);
export const real: Field<number> = plain(REAL);
export const boolean: Field<boolean> = plain(BOOLEAN);

// A shape as flat arrays, made once per shape: reading a record then walks
// arrays instead of rebuilding the shape's entries for every record.
interface Plan {
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown, boolean>[];
  readonly kinds: readonly Kind[];
  readonly required: readonly boolean[];
  // Keys that plain objects inherit ("constructor", "toString"…): for these
  // only an own property of the JSON object counts.
  readonly inherited: readonly boolean[];
  // Every key set to null: copying it makes a record with all its keys at once.
  readonly blank: Readonly<Record<string, null>>;
}

const plans = new WeakMap<Shape, Plan>();

function planOf(shape: Shape): Plan {
  let plan = plans.get(shape);
  if (!plan) {
    const keys = Object.keys(shape);
    const fields = keys.map((key) => shape[key] as Field<unknown, boolean>);
    plan = {
      keys,
      fields,
      kinds: fields.map((field) => kinds.get(field) ?? OTHER),
      required: fields.map((field) => field.required),
      inherited: keys.map((key) => key in Object.prototype),
      blank: Object.fromEntries(keys.map((key) => [key, null])),
    };
    plans.set(shape, plan);
  }
  return plan;
}

const hasOwn = (json: object, key: string) => Object.prototype.hasOwnProperty.call(json, key);

function readPlan(plan: Plan, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw new Misfit('an object');
  const { keys, fields, kinds, required, inherited } = plan;
  const out: Record<string, unknown> = { ...plan.blank };
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const key = keys[i] as string;
      const value = inherited[i] && !hasOwn(json, key) ? undefined : json[key];
      const kind = kinds[i] as Kind;
      if (value === undefined || value === null) {
        if (required[i]) throw new Misfit('a value');
      } else if (kind === TEXT && typeof value === 'string') {
        out[key] = value;
      } else if (kind === OTHER) {
        out[key] = (fields[i] as Field<unknown, boolean>).parse(value);
      } else {
        const read = readPlain(kind, value);
        if (read === undefined) throw new Misfit(EXPECTED[kind]);
        out[key] = read;
      }
    }
  } catch (error) {
    throw addStep(error, keys[i] as string);
  }
  return out;
}

/** Reads a JSON object by its shape; unknown keys are ignored. `at` prefixes error paths. */
export function readShape<S extends Shape>(shape: S, json: unknown, at = ''): WireRecord<S> {
  try {
    return readPlan(planOf(shape), json) as WireRecord<S>;
  } catch (error) {
    if (error instanceof Misfit) throw new WireReadError(pathOf(at, error.path), error.expected);
    throw error;
  }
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
  const plan = planOf(shape);
  return {
    required: false,
    parse: (value) => readPlan(plan, value) as WireRecord<S>,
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
    parse(value) {
      if (!Array.isArray(value)) throw new Misfit('an array');
      const out: (T | null)[] = new Array(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const item: unknown = value[i];
          if (item !== null) out[i] = element.parse(item);
          else if (nullElements === 'nullable') out[i] = null;
          else throw new Misfit('a value');
        }
      } catch (error) {
        throw addStep(error, i);
      }
      return out;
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
