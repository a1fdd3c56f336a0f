import { z } from 'zod';

import { isPlainObject } from './plainObject';

/**
 * Readers for backend JSON. Every record is one zod schema built from the field helpers below, and
 * its `fromJson` is `fromJson(schema)`. A missing key or JSON null takes the field's default; a value
 * of the wrong JSON type anywhere fails the whole record with one `DecodeError`.
 */

/**
 * The one failure a record decoder throws. Its text names where the JSON was wrong and what was
 * expected, never the values themselves (a response may carry tokens).
 */
export class DecodeError extends Error {
  readonly paths: readonly string[];

  constructor(paths: readonly string[], detail?: string) {
    super(`Unexpected backend response: ${[detail, ...paths].filter(Boolean).join('; ')}`);
    this.name = 'DecodeError';
    this.paths = paths;
  }
}

export type Schema<T> = z.ZodType<T>;

/** `schema`, where a missing key or JSON null reads as `fallback`. */
function orDefault<S extends z.ZodType, D>(schema: S, fallback: D) {
  return schema.nullish().transform((v): NonNullable<z.output<S>> | D => v ?? fallback);
}

/** A string; missing or null reads as `def`. */
export const text = (def = '') => orDefault(z.string(), def);

/** A string or null; missing reads as null. */
export const optText = () => orDefault(z.string(), null);

const truncated = () => z.number().transform((n) => Math.trunc(n));

/** A JSON number read as an integer (truncated toward zero); missing or null reads as `def`. */
export const int = (def = 0) => orDefault(truncated(), def);

/** A JSON number read as an integer (truncated toward zero), or null. */
export const optInt = () => orDefault(truncated(), null);

/** A boolean; missing or null reads as `def`. */
export const bool = (def = false) => orDefault(z.boolean(), def);

/** A boolean or null. */
export const optBool = () => orDefault(z.boolean(), null);

/** A nested object that must be present. */
export function obj<S extends z.ZodRawShape>(shape: S): z.ZodObject<S>;
export function obj<S extends z.ZodType>(schema: S): S;
export function obj(shapeOrSchema: z.ZodRawShape | z.ZodType): z.ZodType {
  return shapeOrSchema instanceof z.ZodType ? shapeOrSchema : z.object(shapeOrSchema);
}

/** A nested object, or null when missing or null. */
export const optObj = <T>(schema: Schema<T>) => orDefault(schema, null);

/** An array of records; missing or null reads as an empty list. Any bad element fails the record. */
export const list = <T>(schema: Schema<T>) => orDefault(z.array(schema), [] as T[]);

/**
 * An array of records in which elements that are not JSON objects are skipped; the objects are
 * decoded and any bad one fails the record. Missing or null reads as an empty list.
 */
export const listSkippingNonObjects = <T>(schema: Schema<T>) =>
  z
    .array(z.unknown())
    .nullish()
    .transform((v): unknown[] => (v ?? []).filter(isPlainObject))
    .pipe(z.array(schema));

/**
 * A string from a fixed vocabulary: a value outside it, a missing value or null reads as `def`.
 * A non-string still fails the record.
 */
export const enumText = <const V extends readonly string[]>(values: V, def: V[number]) =>
  z
    .string()
    .nullish()
    .transform((v): V[number] => (v != null && values.includes(v) ? v : def));

function describeIssues(error: z.ZodError): string[] {
  return error.issues.slice(0, 5).map((issue) => {
    const path = issue.path.length > 0 ? issue.path.map((p) => String(p)).join('.') : '(root)';
    const expected =
      'expected' in issue && typeof issue.expected === 'string' ? issue.expected : '';
    return expected ? `${path}: expected ${expected}` : `${path}: ${issue.code}`;
  });
}

/** Wraps a schema as a decoder that accepts any JSON value and throws only `DecodeError`. */
export function fromJson<T>(schema: Schema<T>): (json: unknown) => T {
  return (json: unknown): T => {
    if (!isPlainObject(json)) {
      throw new DecodeError([], 'expected an object');
    }
    let result: ReturnType<typeof schema.safeParse>;
    try {
      result = schema.safeParse(json);
    } catch (e) {
      if (e instanceof DecodeError) throw e;
      throw new DecodeError([], 'unreadable value');
    }
    if (!result.success) {
      throw new DecodeError(describeIssues(result.error));
    }
    return result.data;
  };
}

export { isPlainObject, z };
