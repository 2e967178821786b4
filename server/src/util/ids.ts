import { randomUUID } from 'node:crypto';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for a GUID in 8-4-4-4-12 hexadecimal form, any letter case. */
export function isGuid(value: unknown): value is string {
  return typeof value === 'string' && GUID.test(value);
}

/** A new random identifier (lower-case GUID); also used for picture keys. */
export function newId(): string {
  return randomUUID();
}

/** The stored form of an identifier received from a client: lower-case. */
export function normalizeId(value: string): string {
  return value.toLowerCase();
}
