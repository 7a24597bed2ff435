// Typed readers shared by every record. A missing key and JSON null both read
// as null; any other kind than the one asked for fails the whole read with an
// error that names the key. Nothing is converted between kinds.

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonReadError extends TypeError {
  readonly key: string;
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonReadError';
    this.key = key;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the fraction ${value}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, or null. */
export function readInt(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(key, 'a whole number', value);
  return value;
}

export function readString(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'a string', value);
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  const value = obj[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'true or false', value);
  return value;
}

/** A nested record: null when absent, otherwise the value must be an object. */
export function readRecord<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  const value = obj[key];
  if (value == null) return null;
  if (!isJsonObject(value)) throw new JsonReadError(key, 'an object', value);
  return fromJson(value);
}

/**
 * A list of records: null when absent (not the same as an empty list); a null
 * element gives a null entry, any other element must be an object.
 */
export function readRecordList<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): (T | null)[] | null {
  const value = obj[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'an array', value);
  return value.map((element, i) => {
    if (element === null) return null;
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${i}]`, 'an object or null', element);
    return fromJson(element);
  });
}

/** Reads the object at the top of a decoded response; anything else fails. */
export function asJsonObject(value: unknown, what = 'response'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'an object', value);
  return value;
}

/** Writes a nullable record with its own toJson, or null. */
export function writeRecord(record: { toJson(): JsonObject } | null): JsonObject | null {
  return record === null ? null : record.toJson();
}

export function writeRecordList(list: ({ toJson(): JsonObject } | null)[] | null): (JsonObject | null)[] | null {
  return list === null ? null : list.map((entry) => (entry === null ? null : entry.toJson()));
}
