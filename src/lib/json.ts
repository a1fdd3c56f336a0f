import {
  array,
  type BaseIssue,
  type BaseSchema,
  boolean,
  type InferOutput,
  nullable,
  nullish,
  number,
  object,
  type ObjectEntries,
  pipe,
  record,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

import { isPlainObject } from './plainObject';

/**
 * Readers for backend JSON. Every record is one valibot schema built from the field helpers below,
 * and its `fromJson` is `fromJson(schema)`. A missing key or JSON null takes the field's default; a
 * value of the wrong JSON type anywhere fails the whole record with one `DecodeError`.
 *
 * valibot is a set of separate functions, so a build keeps only the ones the records call. This is
 * the one module that imports it; records take its builders from `z` below.
 */

/**
 * The one failure a record decoder throws. Its text names where the JSON was wrong and what was
 * expected, never the values themselves (a response may carry tokens).
 */
export class DecodeError extends Error {
  readonly paths: readonly string[];

  constructor(paths: readonly string[], detail?: string) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- for developers: the user reads formatApiError's text
    super(`Unexpected backend response: ${[detail, ...paths].filter(Boolean).join('; ')}`);
    this.name = 'DecodeError';
    this.paths = paths;
  }
}

/** A schema whose decoded value is a `T`. */
export type Schema<T = unknown> = BaseSchema<unknown, T, BaseIssue<unknown>>;

/** The decoded value of a schema: a record's type is `Output<typeof recordSchema>`. */
export type Output<S extends Schema> = InferOutput<S>;

/** `schema`, with its decoded value handed to `read`: the schema decodes to what `read` returns. */
export const mapped = <S extends Schema, T>(schema: S, read: (value: Output<S>) => T) =>
  pipe(schema, transform(read));

/** `schema`, given the JSON value as `prepare` returns it. */
const preprocess = <S extends Schema>(prepare: (value: unknown) => unknown, schema: S) =>
  pipe(unknown(), transform(prepare), schema);

/** The fields of an object schema. */
export type Shape = ObjectEntries;

/** The decoded value of an object schema: every field of the shape, with its own decoded value. */
type Fields<S extends Shape> = { [K in keyof S]: InferOutput<S[K]> };

/**
 * An object with the fields of `shape`; keys it does not name are dropped. A missing key is read
 * as undefined by its field, as JSON null is, so that every field's default and mapping applies
 * (valibot would otherwise leave a missing key out, or call it missing). A JSON array is not an
 * object here.
 */
function fields<S extends Shape>(shape: S): Schema<Fields<S>> {
  const blank = Object.fromEntries(Object.keys(shape).map((key) => [key, undefined]));
  return pipe(
    unknown(),
    transform((v) => (isPlainObject(v) ? { ...blank, ...v } : undefined)),
    object(shape),
  ) as Schema<Fields<S>>;
}

/** The builders records use beside the field helpers. */
export const z = {
  array,
  nullable,
  nullish,
  object: fields,
  preprocess,
  record,
  string,
  unknown,
} as const;

/** `schema`, where a missing key or JSON null reads as `fallback`. */
function orDefault<S extends Schema, D>(schema: S, fallback: D) {
  return mapped(nullish(schema), (v): NonNullable<Output<S>> | D => v ?? fallback);
}

/** A string; missing or null reads as `def`. */
export const text = (def = '') => orDefault(string(), def);

/** A string or null; missing reads as null. */
export const optText = () => orDefault(string(), null);

const truncated = () => mapped(number(), (n) => Math.trunc(n));

/** A JSON number read as an integer (truncated toward zero); missing or null reads as `def`. */
export const int = (def = 0) => orDefault(truncated(), def);

/** A JSON number read as an integer (truncated toward zero), or null. */
export const optInt = () => orDefault(truncated(), null);

/** A boolean; missing or null reads as `def`. */
export const bool = (def = false) => orDefault(boolean(), def);

/** A boolean or null. */
export const optBool = () => orDefault(boolean(), null);

const isSchema = (value: Shape | Schema): value is Schema =>
  typeof (value as Partial<Schema>)['~run'] === 'function';

/** A nested object that must be present. */
export function obj<S extends Shape>(shape: S): Schema<Fields<S>>;
export function obj<S extends Schema>(schema: S): S;
export function obj(shapeOrSchema: Shape | Schema): Schema {
  return isSchema(shapeOrSchema) ? shapeOrSchema : fields(shapeOrSchema);
}

/** A nested object, or null when missing or null. */
export const optObj = <S extends Schema>(schema: S) => orDefault(schema, null);

/** An array of records; missing or null reads as an empty list. Any bad element fails the record. */
export const list = <S extends Schema>(schema: S) => orDefault(array(schema), [] as Output<S>[]);

/**
 * An array of records in which elements that are not JSON objects are skipped; the objects are
 * decoded and any bad one fails the record. Missing or null reads as an empty list.
 */
export const listSkippingNonObjects = <S extends Schema>(schema: S) =>
  pipe(
    mapped(nullish(array(unknown())), (v): unknown[] => (v ?? []).filter(isPlainObject)),
    array(schema),
  );

/**
 * A string from a fixed vocabulary: a value outside it, a missing value or null reads as `def`.
 * A non-string still fails the record.
 */
export const enumText = <const V extends readonly string[]>(values: V, def: V[number]) =>
  mapped(nullish(string()), (v): V[number] => (v != null && values.includes(v) ? v : def));

const expectedName = (expected: string | null): string =>
  expected === 'Object' || expected === 'Array' ? expected.toLowerCase() : (expected ?? '');

// Where and how the JSON was wrong, for developers (`DecodeError`'s text).
/* eslint-disable lingui/no-unlocalized-strings */
function describeIssues(issues: readonly BaseIssue<unknown>[]): string[] {
  return issues.slice(0, 5).map((issue) => {
    const keys = issue.path?.map((item) => String(item.key)) ?? [];
    const path = keys.length > 0 ? keys.join('.') : '(root)';
    const expected = expectedName(issue.expected);
    return expected ? `${path}: expected ${expected}` : `${path}: ${issue.type}`;
  });
}
/* eslint-enable lingui/no-unlocalized-strings */

/** Wraps a schema as a decoder that accepts any JSON value and throws only `DecodeError`. */
export function fromJson<S extends Schema>(schema: S): (json: unknown) => Output<S> {
  return (json: unknown): Output<S> => {
    if (!isPlainObject(json)) {
      throw new DecodeError([], 'expected an object');
    }
    let result: ReturnType<typeof safeParse<S>>;
    try {
      result = safeParse(schema, json);
    } catch (e) {
      if (e instanceof DecodeError) throw e;
      throw new DecodeError([], 'unreadable value');
    }
    if (!result.success) {
      throw new DecodeError(describeIssues(result.issues));
    }
    return result.output;
  };
}

export { isPlainObject };
