// Typed readers shared by every record. A missing key and JSON null both read
// as null; any other kind than the one asked for fails the whole read with an
// error that names the key. Nothing is converted between kinds.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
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

// Each reader comes in two forms: `intValue(json.key, 'key')` takes the value
// itself, so that records read their keys as plain property loads (the fast
// path for objects fresh from JSON.parse); `readInt(json, 'key')` looks it up.

/** A whole number, or null. */
export function intValue(value: JsonValue | undefined, key: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(key, 'a whole number', value);
  return value;
}

export function stringValue(value: JsonValue | undefined, key: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'a string', value);
  return value;
}

export function boolValue(value: JsonValue | undefined, key: string): boolean | null {
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'true or false', value);
  return value;
}

/** A nested record: null when absent, otherwise the value must be an object. */
export function recordValue<T>(value: JsonValue | undefined, key: string, fromJson: (o: JsonObject) => T): T | null {
  if (value == null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new JsonReadError(key, 'an object', value);
  return fromJson(value);
}

/**
 * A list of records: null when absent (not the same as an empty list); a null
 * element gives a null entry, any other element must be an object.
 */
export function recordListValue<T>(value: JsonValue | undefined, key: string, fromJson: (o: JsonObject) => T): (T | null)[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'an array', value);
  const list = new Array<T | null>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (element === null) list[i] = null;
    else if (typeof element === 'object' && !Array.isArray(element)) list[i] = fromJson(element);
    else throw new JsonReadError(`${key}[${i}]`, 'an object or null', element);
  }
  return list;
}

export const readInt = (obj: JsonObject, key: string): number | null => intValue(obj[key], key);
export const readString = (obj: JsonObject, key: string): string | null => stringValue(obj[key], key);
export const readBool = (obj: JsonObject, key: string): boolean | null => boolValue(obj[key], key);
export const readRecord = <T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null =>
  recordValue(obj[key], key, fromJson);
export const readRecordList = <T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): (T | null)[] | null =>
  recordListValue(obj[key], key, fromJson);

/** Reads the object at the top of a decoded answer; anything else fails. */
export function asJsonObject(value: unknown, what = 'answer'): JsonObject {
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
