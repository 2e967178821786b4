/*
 * Tests the avatar upload against a local recording server that plays both the source of the
 * picked photo and the service. Before each test the server is reset, the photo and avatar routes
 * are set up and a client is built on a store holding tok-3. Each test adds its own answer for the
 * picture upload, runs the upload and then inspects the recorded requests or the error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../../platform/MemorySecureStore';
import { appSettings } from '../AppSettings';
import { APIException } from '../http/APIException';
import { type Reply, RecordingServer } from '../testing/RecordingServer';
import { multipartParts } from '../testing/multipartParts';
import { SharedPreferenceService } from '../store/SharedPreferenceService';
import { SettingsScreenApiClient } from './SettingsScreenApiClient';

const server = new RecordingServer();
/**
 * The same array is served as the photo and later compared with the uploaded part, so a changed
 * byte would be noticed.
 */
const photo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 7]);
let client: SettingsScreenApiClient;

/**
 * Each recorded request here is one attempt to set the avatar; an empty list means uploadFile
 * stopped before postImage.
 */
const avatarUpdates = () => server.requests.filter((request) => request.url === '/api/users');

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  // The last segment of this path becomes the file name of the uploaded part.
  server.route('GET', '/picked/IMG_0042.png', RecordingServer.status(200, photo));
  // The default is a successful avatar update; the failure case below routes the same path again
  // to override it.
  server.route('POST', '/api/users', RecordingServer.json({}));
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore());
  await store.getSharedPreferencesInstance();
  await store.saveAuthToken('tok-3');
  client = new SettingsScreenApiClient({ ...appSettings, apiBase: server.base }, store);
});

const upload = () => client.uploadFile(`${server.base}/picked/IMG_0042.png`);

describe('uploadFile', () => {
  it('uploads one part, logs the answer and records the key as the avatar', async () => {
    // Keeps the log line off the console and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.route(
      'POST',
      '/api/files/picture',
      RecordingServer.json([{ pictureName: 'IMG_0042.png', pictureKey: 'av-1' }]),
    );

    await upload();

    const sent = server.requests.find((request) => request.url === '/api/files/picture');
    expect(sent?.headers.authorization).toBe('tok-3');
    expect(await multipartParts(sent!)).toEqual([
      { field: 'file', fileName: 'IMG_0042.png', type: 'application/octet-stream', bytes: photo },
    ]);
    expect(debug).toHaveBeenCalledWith(
      'Image Uploading response ======== [{"pictureName":"IMG_0042.png","pictureKey":"av-1"}]',
    );
    expect(avatarUpdates().map((request) => request.body.toString())).toEqual([
      '{"headPortraitKey":"av-1"}',
    ]);
  });

  it('does nothing more on another 2xx', async () => {
    server.route('POST', '/api/files/picture', RecordingServer.status(202, '[]'));
    // The await also shows that a 202 does not reject; uploadFile simply returns.
    await upload();
    expect(avatarUpdates()).toHaveLength(0);
  });

  it.each<{ case: string; answer: Reply; avatar?: Reply; message: string }>([
    {
      case: 'an empty list',
      answer: RecordingServer.json([]),
      message: 'api_common_bad_response_format',
    },
    { case: 'status 503', answer: RecordingServer.status(503), message: 'api_common_http_error' },
    { case: 'status 403', answer: RecordingServer.status(403), message: 'api_common_forbidden' },
    {
      case: 'a failed avatar update',
      answer: RecordingServer.json([{ pictureKey: 'av-1' }]),
      avatar: RecordingServer.status(500),
      message: 'api_common_internal_server_error',
    },
  ])('fails with an APIException on $case', async ({ answer, avatar, message }) => {
    // For the empty list, the lookup of picture 0 finds no key and throws. In the avatar case the
    // upload succeeds and the second request is the one that fails.
    server.route('POST', '/api/files/picture', answer);
    if (avatar) server.route('POST', '/api/users', avatar);
    const error = await upload().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(APIException);
    expect((error as APIException).message).toBe(message);
  });

  it('fails with an APIException without a connection', async () => {
    // Only the API address refuses connections. The photo still comes from the running server, so
    // the error stems from the upload.
    const offline = new SettingsScreenApiClient(
      { ...appSettings, apiBase: await RecordingServer.refusedBase() },
      new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore()),
    );
    const error = await offline
      .uploadFile(`${server.base}/picked/IMG_0042.png`)
      .catch((caught: unknown) => caught);
    expect((error as APIException).message).toBe('api_common_http_error');
  });
});
