/**
 * Readers of the native projects' files for the tests, which check their configuration on a
 * machine without the Android SDK or Xcode.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';

export const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

export function readText(path: string): string {
  return readFileSync(join(repositoryRoot, path), 'utf8');
}

export function exists(path: string): boolean {
  return existsSync(join(repositoryRoot, path));
}

export function readXml(path: string): Document {
  const window = new Window();
  // happy-dom's parser stumbles on a declaration in single quotes; it says nothing needed here.
  const text = readText(path).replace(/^\s*<\?xml[^?]*\?>/, '');
  const document = new window.DOMParser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error(`${path} is not well-formed XML`);
  }
  return document as unknown as Document;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'array':
      return children.map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      for (let index = 0; index + 1 < children.length; index += 2) {
        const key = children[index];
        const value = children[index + 1];
        if (key?.tagName !== 'key' || value === undefined) {
          throw new Error('A dict whose entries are not key and value pairs');
        }
        entries[key.textContent ?? ''] = plistValue(value);
      }
      return entries;
    }
    default:
      return element.textContent ?? '';
  }
}

/** An XML property list whose top is a dict. */
export function readPlist(path: string): Record<string, PlistValue> {
  const top = readXml(path).documentElement.children[0];
  if (top?.tagName !== 'dict') throw new Error(`${path} has no dict at its top`);
  return plistValue(top) as Record<string, PlistValue>;
}

/** A `.strings` file: `"key" = "value";` lines, comments between them. */
export function readStrings(path: string): Map<string, string> {
  const text = readText(path).replace(/\/\*[\s\S]*?\*\//g, '');
  const entries = new Map<string, string>();
  for (const line of text.split('\n').filter((l) => l.trim() !== '')) {
    const match = /^\s*"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/.exec(line);
    if (!match) throw new Error(`${path}: not a strings entry: ${line}`);
    entries.set(match[1] ?? '', (match[2] ?? '').replace(/\\(.)/g, '$1'));
  }
  return entries;
}

/** The `android:` attribute of an element of an Android XML file. */
export function androidAttribute(element: Element, name: string): string | null {
  return element.getAttribute(`android:${name}`);
}
