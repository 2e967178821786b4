/**
 * Kind checks shared by the records. A missing key and JSON null both read as absent.
 *
 * JSON.parse gives one number type, so 12 and 12.0 arrive alike: an integer is any safe whole
 * number (12.0 included), a decimal any finite number. JSON.stringify writes a whole decimal as
 * 12, which reads back as the same decimal, so nothing is lost by encoding it without ".0".
 */

export type JsonMap = Record<string, unknown>;

/** The data fields of a record class, for building one from known values. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function kindError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${kind}, not ${describe(value)}`);
}

export function jsonObject(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object, not ${describe(json)}`);
  }
  return json as JsonMap;
}

export function jsonList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json))
    throw new TypeError(`${what} must be a JSON list, not ${describe(json)}`);
  return json;
}

export function anyField(map: JsonMap, key: string): unknown {
  return map[key] ?? undefined;
}

export function textField(map: JsonMap, key: string): string | undefined {
  const value = anyField(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw kindError(key, 'text', value);
}

export function integerField(map: JsonMap, key: string): number | undefined {
  const value = anyField(map, key);
  if (value === undefined || Number.isSafeInteger(value)) return value as number | undefined;
  throw kindError(key, 'an integer', value);
}

export function decimalField(map: JsonMap, key: string): number | undefined {
  const value = anyField(map, key);
  if (value === undefined || Number.isFinite(value)) return value as number | undefined;
  throw kindError(key, 'a number', value);
}

export function flagField(map: JsonMap, key: string): boolean | undefined {
  const value = anyField(map, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw kindError(key, 'a boolean', value);
}

export function listField<T>(
  map: JsonMap,
  key: string,
  fromJson: (json: unknown) => T,
): T[] | undefined {
  const value = anyField(map, key);
  return value === undefined
    ? undefined
    : jsonList(value, `"${key}"`).map((item) => fromJson(item));
}
