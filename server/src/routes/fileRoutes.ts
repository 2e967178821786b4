/*
 * Takes picture uploads, stores them as database rows and gives them back to their owner. An
 * upload is read part by part into memory, judged as a whole once the request has been consumed,
 * and then written in one transaction. Each picture gets a new key, which the client later uses to
 * fetch it or to refer to it from other requests.
 */
import type { FastifyInstance } from 'fastify';
import { basename } from 'node:path';
import { ApiError } from '../http/ApiError.js';
import { ErrorCode } from '../http/ErrorCode.js';
import { pathGuid, withoutControlCharacters } from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { detectPictureType, type PictureType } from '../pictures/pictureType.js';
import { newId } from '../util/ids.js';

interface Received {
  name: string;
  type: PictureType;
  data: Buffer;
}

/** A safe stored name: the last path component, no control characters, at most 100 characters. */
function storedName(filename: string | undefined, type: PictureType): string {
  // On POSIX systems `basename` splits only at "/", so backslashes are turned into slashes first:
  // "C:\pics\car.png" becomes "car.png" there too.
  const cleaned = withoutControlCharacters(basename((filename ?? '').replace(/\\/g, '/')))
    .replace(/["<>]/g, '')
    .trim();
  // Cut from the front, so that the extension at the end survives. Working on code points keeps a
  // surrogate pair from being split.
  const name = [...cleaned].slice(-100).join('');
  return name === '' || name === '.' || name === '..' ? `picture.${type.extension}` : name;
}

/** Picture uploads and the owner's pictures (token required). */
export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO pictures (key, user_id, name, mime, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const find = ctx.db.prepare('SELECT mime, data FROM pictures WHERE key = ? AND user_id = ?');

  app.post('/api/files/picture', async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) throw ApiError.badRequest('multipart/form-data is required');
    const received: Received[] = [];
    // Refusals are only noted during the loop and thrown after it.
    let wrongField = false;
    let notPicture = false;
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue; // plain fields are ignored
      const data = await part.toBuffer(); // throws past the size limit
      // The type is judged from the bytes alone; the file name and the content type sent with the
      // part are not consulted.
      const type = detectPictureType(data);
      // keep reading after a refused part, so the whole request is consumed before answering
      if (part.fieldname !== 'file') wrongField = true;
      else if (type === undefined) notPicture = true;
      else received.push({ name: storedName(part.filename, type), type, data });
    }
    // One bad part refuses the whole upload, even if the others are fine. A wrong field name is
    // reported ahead of an unsupported type, and "missing" is left for a request that had no file
    // part at all.
    if (wrongField) throw ApiError.badRequest('pictures are sent in parts named "file"');
    if (notPicture) throw ApiError.of(ErrorCode.pictureTypeNotSupported);
    if (received.length === 0) throw ApiError.of(ErrorCode.pictureFileMissing);
    const now = ctx.clock.now();
    // Keys are made before the insert so that the rows and the answer share them, in the order the
    // parts arrived.
    const stored = received.map((picture) => ({ ...picture, key: newId() }));
    // Either all pictures of the request are stored or none is.
    ctx.db.transaction(() => {
      for (const picture of stored)
        insert.run(picture.key, user.id, picture.name, picture.type.mime, picture.data, now);
    })();
    return stored.map((picture) => ({ pictureName: picture.name, pictureKey: picture.key }));
  });

  app.get('/api/files/picture/:key', async (request, reply) => {
    const user = currentUser(request);
    const key = pathGuid(request.params, 'key');
    // The user id is part of the lookup, so knowing a key is not enough to get the picture.
    const picture = find.get(key, user.id) as { mime: string; data: Buffer } | undefined;
    if (picture === undefined) throw ApiError.notFound(); // someone else's picture is not found either
    // `private` keeps shared caches from storing a picture that belongs to one user.
    return reply
      .header('Content-Type', picture.mime)
      .header('Cache-Control', 'private, max-age=3600')
      .send(picture.data);
  });
}
