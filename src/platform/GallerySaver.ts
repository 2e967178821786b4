import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';

/** Stores pictures where the user keeps their photos. */
export interface GallerySaver {
  /** Answers whether the picture was stored. `name` has no extension. */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** The album our pictures go to on Android, which saves into an album of the app's own. */
const albumName = 'QuarnParking';

function pictureType(bytes: Uint8Array): { mimeType: string; extension: string } {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { mimeType: 'image/jpeg', extension: 'jpg' };
  return { mimeType: 'image/png', extension: 'png' };
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large picture.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The part of @capacitor-community/media used here. */
export type MediaPlugin = Pick<
  typeof Media,
  'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'
>;

async function androidAlbumIdentifier(media: MediaPlugin): Promise<string | undefined> {
  const { path } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find(
      (album) => album.name === albumName && album.identifier.startsWith(path),
    )?.identifier;
  const existing = await find();
  if (existing !== undefined) return existing;
  await media.createAlbum({ name: albumName });
  return find();
}

/**
 * On a device the photo library through @capacitor-community/media, which asks for whatever
 * permission the system wants on its own (add-only on iOS). A browser has no photo library: the
 * picture is handed to it as a file download.
 */
export class DeviceGallerySaver implements GallerySaver {
  constructor(
    private readonly _media: MediaPlugin = Media,
    private readonly _platform = Capacitor.getPlatform(),
    private readonly _download: (blob: Blob, fileName: string) => void = downloadFile,
  ) {}

  async saveImage(bytes: Uint8Array, name: string): Promise<boolean> {
    const { mimeType, extension } = pictureType(bytes);
    const android = this._platform === 'android';
    if (this._platform === 'web') {
      this._download(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
        `${name}.${extension}`,
      );
      return true;
    }
    try {
      const albumIdentifier = android ? await androidAlbumIdentifier(this._media) : undefined;
      if (android && albumIdentifier === undefined) return false;
      await this._media.savePhoto({
        path: `data:${mimeType};base64,${base64Of(bytes)}`,
        albumIdentifier,
        fileName: name,
      });
      return true;
    } catch {
      // Refused access, a full disk or a picture the library does not take: not saved.
      return false;
    }
  }
}

function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
