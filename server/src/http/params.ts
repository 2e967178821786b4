import { ApiError } from './ApiError.js';
import { isGuid, normalizeId } from '../util/ids.js';

/** Readers of query and body values; each throws 400 bad_request on a malformed value. */

export type Bag = Record<string, unknown>;

export function asBag(value: unknown): Bag {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw ApiError.badRequest('a JSON object is required');
  }
  return value as Bag;
}

/** A query value: repeated keys are refused, absent gives undefined. */
function single(bag: Bag, key: string): unknown {
  const value = bag[key];
  if (Array.isArray(value)) throw ApiError.badRequest(`${key} is repeated`);
  return value;
}

export function optionalText(bag: Bag, key: string, maxLength: number): string | undefined {
  const value = single(bag, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw ApiError.badRequest(`${key} must be text`);
  if (value.length > maxLength) throw ApiError.badRequest(`${key} is too long`);
  return value;
}

export function requiredText(bag: Bag, key: string, maxLength: number): string {
  const value = optionalText(bag, key, maxLength);
  if (value === undefined) throw ApiError.badRequest(`${key} is required`);
  return value;
}

/** A decimal number from a query text (or a JSON number). */
export function optionalNumber(bag: Bag, key: string): number | undefined {
  const value = single(bag, key);
  if (value === undefined || value === null || value === '') return undefined;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (
    typeof value === 'string' &&
    /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(value.trim())
  )
    n = Number(value);
  else throw ApiError.badRequest(`${key} must be a number`);
  if (!Number.isFinite(n)) throw ApiError.badRequest(`${key} must be a finite number`);
  return n;
}

export function requiredNumber(bag: Bag, key: string): number {
  const n = optionalNumber(bag, key);
  if (n === undefined) throw ApiError.badRequest(`${key} is required`);
  return n;
}

/** An integer from a query text or a JSON integer. */
export function requiredInteger(bag: Bag, key: string): number {
  const value = single(bag, key);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value)) return Number(value);
  throw ApiError.badRequest(`${key} must be an integer`);
}

/** A GUID; answered 400 when malformed. Returned in the stored lower-case form. */
export function requiredGuid(bag: Bag, key: string): string {
  const value = single(bag, key);
  if (!isGuid(value)) throw ApiError.badRequest(`${key} must be a GUID`);
  return normalizeId(value);
}

export function optionalGuid(bag: Bag, key: string): string | undefined {
  const value = single(bag, key);
  if (value === undefined || value === '') return undefined;
  if (!isGuid(value)) throw ApiError.badRequest(`${key} must be a GUID`);
  return normalizeId(value);
}

/** An identifier taken from a path segment: a malformed one names no resource (404). */
export function pathGuid(params: unknown, key: string): string {
  const value = (params as Bag | undefined)?.[key];
  if (!isGuid(value)) throw ApiError.notFound();
  return normalizeId(value);
}

/** Control characters other than tab, line feed and carriage return are refused in texts. */
export function hasControlCharacters(text: string, allowNewlines: boolean): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    const newline = code === 0x09 || code === 0x0a || code === 0x0d;
    if ((code < 0x20 || code === 0x7f) && !(allowNewlines && newline)) return true;
  }
  return false;
}

/** The text without control characters. */
export function withoutControlCharacters(text: string): string {
  return [...text].filter((char) => !hasControlCharacters(char, false)).join('');
}
