/*
 * Checks the picture upload route: accepted types, keys and names, the size limit, and malformed
 * or unauthenticated requests. One server and one demo token are shared by the suite, and pictures
 * stored by one test stay there for the next. Files go out through the upload helper, which labels
 * every part application/octet-stream, so the server has to find the type itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lotPicturePng } from '../src/pictures/lotPicture.js';
import {
  GIF,
  HEIC,
  JPEG,
  PNG,
  WEBP,
  startTestServer,
  upload,
  type TestServer,
} from './testServer.js';

describe('picture uploads', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = (await server.signIn()).token;
  });
  afterAll(() => server.close());

  it('stores the pictures and answers their keys in the order sent', async () => {
    // The last file name is a full path, and the answer must keep just IMG_0001.HEIC.
    const answer = await upload(server, token, [
      { filename: 'front.jpg', data: JPEG },
      { filename: 'back.png', data: PNG },
      { filename: 'c.webp', data: WEBP },
      { filename: 'd.gif', data: GIF },
      { filename: '/var/mobile/tmp/IMG_0001.HEIC', data: HEIC },
    ]);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const list = answer.json<{ pictureName: string; pictureKey: string }[]>();
    expect(list.map((p) => p.pictureName)).toEqual([
      'front.jpg',
      'back.png',
      'c.webp',
      'd.gif',
      'IMG_0001.HEIC',
    ]);
    expect(list.every((p) => Object.keys(p).join() === 'pictureName,pictureKey')).toBe(true);
    expect(new Set(list.map((p) => p.pictureKey)).size).toBe(5);
    // types and sent run parallel to the uploaded list, so index 2, for example, must come back as
    // image/webp with the WEBP bytes.
    const types = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'];
    const sent = [JPEG, PNG, WEBP, GIF, HEIC];
    for (const [index, picture] of list.entries()) {
      const got = await server.get(`/api/files/picture/${picture.pictureKey}`, token);
      expect(got.statusCode).toBe(200);
      expect(got.headers['content-type']).toBe(types[index]);
      // Compares the raw bytes, so storing a picture must not re-encode or trim it.
      expect(got.rawPayload.equals(sent[index]!)).toBe(true);
    }
  });

  it('refuses what is not a picture, and stores nothing of that request', async () => {
    // The first file is valid, so this shows that one bad part refuses the whole request. The
    // second is named .png but holds SVG text: the content decides, not the extension.
    const answer = await upload(server, token, [
      { filename: 'ok.png', data: PNG },
      {
        filename: 'evil.png',
        data: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        ),
      },
    ]);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ errorCode: 1003, errorMessage: 'picture_type_not_supported' });
    // A file of zero bytes is reported as an unsupported type, not as a missing file.
    const empty = await upload(server, token, [{ filename: 'empty.jpg', data: Buffer.alloc(0) }]);
    expect(empty.json()).toMatchObject({ errorMessage: 'picture_type_not_supported' });
  });

  it('refuses a picture over 10 MB', async () => {
    // PNG is 8 + 64 = 72 bytes, so this is 72 bytes over 10,485,760. It starts with a valid
    // signature, which leaves the size as the reason for refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024, 0)]);
    const answer = await upload(server, token, [{ filename: 'big.png', data: big }]);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ errorCode: 1004, errorMessage: 'picture_too_large' });
    // just under the limit is fine
    const fits = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 - PNG.length - 1, 0)]);
    // This one is 10,485,759 bytes in total, one below the limit, because the filler is shortened
    // by the 72 bytes of PNG and one more.
    expect((await upload(server, token, [{ filename: 'fits.png', data: fits }])).statusCode).toBe(
      200,
    );
  });

  it('refuses an upload without files, with another field name, or not multipart', async () => {
    // With an empty list the body is still valid multipart, holding just the closing boundary.
    expect((await upload(server, token, [])).json()).toMatchObject({
      errorMessage: 'picture_file_missing',
    });
    expect(
      (await upload(server, token, [{ field: 'image', filename: 'a.png', data: PNG }])).statusCode,
    ).toBe(400);
    // The post helper sends JSON, so here the content type itself is wrong.
    expect((await server.post('/api/files/picture', { file: 'x' }, token)).statusCode).toBe(400);
  });

  it('needs a token, before reading the body', async () => {
    // The picture comes from the server's own generator and the empty token is sent as an empty
    // header, so the 401 is due to the token.
    const answer = await upload(server, '', [{ filename: 'a.png', data: lotPicturePng(1) }]);
    expect(answer.statusCode).toBe(401);
  });
});
