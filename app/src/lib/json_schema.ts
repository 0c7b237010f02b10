import { z } from 'zod/mini';
import {
  describe,
  isBoolean,
  isFiniteNumber,
  isJsonObject,
  isText,
  isWholeNumber,
  type JsonObject,
} from './json_read';

// The members of a service record as zod schemas, failing as the records' readers always have:
// a TypeError naming the record and the member, so a bad reply can be traced from one log line.
// Missing and null members count alike: the service sends either for "no value".

type Payload = { issues: unknown[] };

function fail(payload: Payload, value: unknown, message: string, path: PropertyKey[] = []): never {
  payload.issues.push({ code: 'custom', message, input: value, path });
  return z.NEVER;
}

/** `schema`'s output put through `fn` (zod's pipe into a transform). */
export function mapped<S extends z.ZodMiniType, O>(
  schema: S,
  fn: (value: z.output<S>, payload: Payload) => O,
) {
  return z.pipe(schema, z.transform(fn));
}

/** Any value put through `fn`. */
export function read<O>(fn: (value: unknown, payload: Payload) => O) {
  return z.transform(fn);
}

function optional<T>(expected: string, accepts: (value: unknown) => value is T) {
  return z.optional(
    read((value, payload): T | undefined => {
      if (value === undefined || value === null) return undefined;
      if (accepts(value)) return value;
      return fail(payload, value, `must be ${expected}, got ${describe(value)}`);
    }),
  );
}

function required<T>(expected: string, accepts: (value: unknown) => value is T) {
  return read((value, payload): T => {
    if (accepts(value)) return value;
    return fail(payload, value, `must be ${expected}, got ${describe(value)}`);
  });
}

/** A missing or null list reads as empty. */
function list<T>(expected: string, accepts: (value: unknown) => value is T) {
  return z._default(
    read((value, payload): T[] => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) return fail(payload, value, `must be a list, got ${describe(value)}`);
      const wrong = value.findIndex((element) => !accepts(element));
      if (wrong === -1) return value as T[];
      return fail(payload, value, `must be ${expected}, got ${describe(value[wrong])}`, [wrong]);
    }),
    () => [],
  );
}

export const optionalText = optional('a text', isText);
export const optionalWholeNumber = optional('a whole number', isWholeNumber);
export const optionalBoolean = optional('a boolean', isBoolean);
export const requiredText = required('a text', isText);
/** Any number, not only a whole one. */
export const requiredNumber = required('a number', isFiniteNumber);
export const optionalObject = optional<JsonObject>('an object', isJsonObject);
/** Any JSON value, kept as it came. */
export const anyValue = z.optional(z.unknown());
export const textList = list('a text', isText);
export const objectList = list<JsonObject>('an object', isJsonObject);

/** Reads one record's JSON object with its schema; every failure is a TypeError naming the member. */
export function parseRecord<S extends z.ZodMiniType>(schema: S, json: unknown, record: string): z.output<S> {
  if (!isJsonObject(json)) throw new TypeError(`${record}: expected a JSON object, got ${describe(json)}`);
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  const [key, index] = issue.path.map(String);
  const member = index === undefined ? `"${key}"` : `element ${index} of "${key}"`;
  // A required member that is absent never reaches its own check; zod reports it as missing.
  const why = issue.code === 'custom' ? issue.message : 'must be given, got nothing';
  throw new TypeError(`${record}: ${member} ${why}`);
}

/** A class whose fields are the schema's type, filled from the fields it is made with. */
export function recordClass<Fields extends object>() {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (
    fields: Fields,
  ) => Fields;
}

/** `defaults` with every member `fields` gives a value for (an undefined one keeps its default). */
export function withDefaults<Fields extends object>(defaults: Fields, fields: Partial<Fields>): Fields {
  const given = Object.entries(fields).filter(([, value]) => value !== undefined);
  return { ...defaults, ...Object.fromEntries(given) };
}
