/*
 * Saves small byte arrays through DeviceGallerySaver and compares its answer, the calls made to a
 * fake media plugin and the downloads started. On a device the picture must reach savePhoto as a
 * data URL, on Android only after an album has been found or created. With 'web' the download
 * callback gets a Blob and the plugin stays unused.
 */
import { describe, expect, it } from 'vitest';
import { DeviceGallerySaver, type MediaPlugin } from './GallerySaver';

/**
 * The leading ff d8 ff is what makes the saver choose image/jpeg; other bytes are labelled
 * image/png.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3]);
const albumsPath = '/storage/emulated/0/Pictures';

/** @capacitor-community/media with the albums the phone has, and what it was asked. */
function fakeMedia(answers: {
  albums?: { name: string; identifier: string }[];
  albumMadeAs?: string;
  save?: 'ok' | Error;
}) {
  const calls: unknown[] = [];
  let albums = answers.albums ?? [];
  const media = {
    getAlbumsPath: async () => ({ path: albumsPath }),
    getAlbums: async () => ({ albums }),
    createAlbum: async ({ name }: { name: string }) => {
      calls.push(`createAlbum ${name}`);
      // Without albumMadeAs the creation succeeds but no album appears, so the saver's second
      // lookup finds nothing.
      if (answers.albumMadeAs) albums = [...albums, { name, identifier: answers.albumMadeAs }];
    },
    savePhoto: async (options: unknown) => {
      // Logged before the throw, so a refused save still shows what was offered.
      calls.push(options);
      if (answers.save instanceof Error) throw answers.save;
      return { filePath: 'saved' };
    },
  } as unknown as MediaPlugin;
  return { media, calls };
}

/**
 * The identifier has to start with albumsPath, since the saver matches on location as well as
 * name.
 */
const ours = { name: 'QuarnParking', identifier: `${albumsPath}/QuarnParking` };

describe('DeviceGallerySaver on a device', () => {
  // The first row lists an album of the same name outside albumsPath ahead of the right one, so a
  // match by name alone would pick the wrong folder. Where no album turns up, the answer is false
  // and savePhoto is never called. iOS passes an undefined album and makes no lookup.
  it.each([
    {
      phone: 'an Android phone with the app’s album',
      platform: 'android',
      media: { albums: [{ name: 'QuarnParking', identifier: '/sdcard/Other/QuarnParking' }, ours] },
      saved: true,
      calls: [
        {
          path: `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`,
          albumIdentifier: ours.identifier,
          fileName: 'invoice',
        },
      ],
    },
    {
      phone: 'an Android phone without it',
      platform: 'android',
      media: { albums: [], albumMadeAs: ours.identifier },
      saved: true,
      calls: [
        'createAlbum QuarnParking',
        {
          path: `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`,
          albumIdentifier: ours.identifier,
          fileName: 'invoice',
        },
      ],
    },
    {
      phone: 'an Android phone that makes no album',
      platform: 'android',
      media: { albums: [] },
      saved: false,
      calls: ['createAlbum QuarnParking'],
    },
    {
      phone: 'an iPhone',
      platform: 'ios',
      media: {},
      saved: true,
      calls: [
        {
          path: `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`,
          albumIdentifier: undefined,
          fileName: 'invoice',
        },
      ],
    },
    {
      phone: 'an iPhone refusing access',
      platform: 'ios',
      media: { save: new Error('Access to photos denied') },
      saved: false,
      calls: [
        {
          path: `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`,
          albumIdentifier: undefined,
          fileName: 'invoice',
        },
      ],
    },
  ] as const)('on $phone, saved: $saved', async ({ platform, media, saved, calls }) => {
    const fake = fakeMedia(media as Parameters<typeof fakeMedia>[0]);
    const downloads: string[] = [];
    const saver = new DeviceGallerySaver(fake.media, platform, (_blob, name) =>
      downloads.push(name),
    );
    expect(await saver.saveImage(jpeg, 'invoice')).toBe(saved);
    expect(fake.calls).toEqual(calls);
    expect(downloads).toEqual([]);
  });

  it('a large picture is encoded whole', async () => {
    // 200,000 bytes take seven slices of 0x8000 (32,768). As 251 does not divide the slice length,
    // each full slice starts at another point of the pattern, so a repeated or swapped slice would
    // show.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    // The first byte is not 0xff, so the data URL gets the image/png prefix that is stripped
    // below.
    big.set([0x89, 0x50], 0);
    const fake = fakeMedia({});
    await new DeviceGallerySaver(fake.media, 'ios', () => undefined).saveImage(big, 'big');
    const { path } = fake.calls[0] as { path: string };
    const bytes = Uint8Array.from(atob(path.replace('data:image/png;base64,', '')), (c) =>
      c.charCodeAt(0),
    );
    // Decoding and comparing each byte also catches a loss at a slice boundary or in the short
    // last slice.
    expect(bytes).toEqual(big);
  });
});

describe('DeviceGallerySaver in a browser', () => {
  // The saver adds the extension from the bytes, so the same name 'invoice' ends in .jpg or .png.
  it.each([
    { bytes: jpeg, name: 'invoice.jpg', type: 'image/jpeg' },
    { bytes: png, name: 'invoice.png', type: 'image/png' },
  ])('downloads $name, the library not asked', async ({ bytes, name, type }) => {
    const fake = fakeMedia({});
    const downloads: { name: string; type: string; size: number }[] = [];
    const saver = new DeviceGallerySaver(fake.media, 'web', (blob, fileName) =>
      downloads.push({ name: fileName, type: blob.type, size: blob.size }),
    );
    // In a browser true means that the download was handed over; the saver gets no word of its
    // outcome.
    expect(await saver.saveImage(bytes, 'invoice')).toBe(true);
    expect(downloads).toEqual([{ name, type, size: bytes.length }]);
    expect(fake.calls).toEqual([]);
  });
});
