/** Picture types the service stores, recognised by their leading bytes (the app sends application/octet-stream). */
export interface PictureType {
  mime: string;
  /**
   * Without a dot. HEIC and HEIF pictures both get `heic`, so the extension alone doesn't tell the
   * two MIME types apart.
   */
  extension: string;
}

const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

export function detectPictureType(bytes: Uint8Array): PictureType | undefined {
  // Past the end this gives -1, which equals no byte value.
  const at = (i: number): number => bytes[i] ?? -1;
  const ascii = (start: number, end: number): string =>
    String.fromCharCode(...bytes.subarray(start, end));
  if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff)
    return { mime: 'image/jpeg', extension: 'jpg' };
  if (
    bytes.length >= 8 &&
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => at(i) === b)
  ) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { mime: 'image/gif', extension: 'gif' };
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { mime: 'image/webp', extension: 'webp' };
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') {
    // The major brand is tested first and alone can yield `image/heic`; a match among the
    // compatible brands yields `image/heif`.
    const major = ascii(8, 12);
    if (HEIF_BRANDS.has(major))
      return {
        mime: major === 'heic' || major === 'heix' ? 'image/heic' : 'image/heif',
        extension: 'heic',
      };
    // compatible brands follow the minor version (bytes 16 .. box size)
    const boxSize = Math.min(
      bytes.length,
      ((at(0) << 24) | (at(1) << 16) | (at(2) << 8) | at(3)) >>> 0,
    );
    // The box size is read as an unsigned big-endian number and capped at the bytes present. A
    // size of 24 checks the brands at 16 and 20.
    for (let i = 16; i + 4 <= boxSize; i += 4) {
      if (HEIF_BRANDS.has(ascii(i, i + 4))) return { mime: 'image/heif', extension: 'heic' };
    }
  }
  // No signature matched, which includes empty input; the caller has to handle undefined.
  return undefined;
}
