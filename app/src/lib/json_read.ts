/** A decoded JSON object, as the records read it and write it back. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a value reads in an error message ("the text \"x\"", "a list", "nothing"). */
export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Cuts a real to a whole number; -0 becomes 0 so the result equals 0 under `Object.is` too. */
export function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

/**
 * The text a value reads as where the service may send either a text or a plain value
 * in its place.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Reads the members of one JSON object for one record. Every failure is a `TypeError`
 * naming the record and the member, so a bad reply can be traced from a single log line.
 * Missing and null members count alike: the service sends either for "no value".
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) {
      throw new TypeError(`${record}: expected a JSON object, got ${describe(json)}`);
    }
    return new JsonReader(json, record);
  }

  value(key: string): unknown {
    return this.json[key];
  }

  requiredText(key: string): string {
    return this.required(key, 'a text', isText);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'a text', isText);
  }

  /** Any number, not only a whole one. */
  requiredNumber(key: string): number {
    return this.required(key, 'a number', isFiniteNumber);
  }

  optionalWholeNumber(key: string): number | undefined {
    return this.optional(key, 'a whole number', isWholeNumber);
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.optional(key, 'a boolean', isBoolean);
  }

  optionalObject(key: string): JsonObject | undefined {
    return this.optional(key, 'an object', isJsonObject);
  }

  /** A missing or null list reads as empty. */
  objectList(key: string): JsonObject[] {
    return this.list(key, 'an object', isJsonObject);
  }

  /** A missing or null list reads as empty. */
  textList(key: string): string[] {
    return this.list(key, 'a text', isText);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record}: "${key}" must be ${expected}, got ${describe(value)}`);
  }

  private required<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T {
    const value = this.json[key];
    if (!accepts(value)) this.fail(key, expected, value);
    return value;
  }

  private optional<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) this.fail(key, expected, value);
    return value;
  }

  private list<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    value.forEach((element, index) => {
      if (!accepts(element)) {
        throw new TypeError(
          `${this.record}: element ${index} of "${key}" must be ${expected}, got ${describe(element)}`,
        );
      }
    });
    return value as T[];
  }
}
