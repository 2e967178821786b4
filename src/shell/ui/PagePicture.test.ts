/*
 * Checks the image files on disk against the pagePictures table: each name needs a light and a
 * dark drawing of equal size, both as SVG source and as rendered PNG. The names come from the
 * table's keys, so a new entry is tested without a change here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pagePictures } from './PagePicture';

const root = join(import.meta.dirname, '..', '..', '..');

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, path));
  // A PNG starts with an 8-byte signature and a 4-byte chunk length, so the first chunk's type
  // sits at bytes 12 to 15, followed by big-endian width and height.
  expect(bytes.subarray(12, 16).toString('ascii'), path).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The drawing's own size, from its opening tag. */
function svgSize(path: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(readFileSync(join(root, path), 'utf8'))?.[0] ?? '';
  const size = (name: string) => Number(new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]);
  return { width: size('width'), height: size('height') };
}

describe('the pictures of the page’s look', () => {
  it.each(Object.keys(pagePictures))(
    '%s has a drawing of its own for the dark, of its shape and rendered at its size',
    (name) => {
      expect(svgSize(`art/${name}_dark.svg`)).toEqual(svgSize(`art/${name}.svg`));
      expect(pngSize(`public/assets/${name}_dark.png`)).toEqual(
        pngSize(`public/assets/${name}.png`),
      );
    },
  );
});
