/*
 * Runs the vehicle registration of `VehicleManagementApiClient` against a local recording server
 * and checks both the HTTP requests and the dialog calls. Before each test the routes, the
 * presenter and the in-memory store are rebuilt, so no recorded call or token carries over. A test
 * then overrides the routes it cares about, runs `register` and compares what the server and the
 * presenter recorded. The presenter's call list matters as much as the result, because a run must
 * open the dialog once and finish it in exactly one way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../../platform/MemorySecureStore';
import type { ScreenContext } from '../../state/AppNavigator';
import { appSettings } from '../AppSettings';
import { APIException } from '../http/APIException';
import { type Reply, RecordingServer } from '../testing/RecordingServer';
import { multipartParts } from '../testing/multipartParts';
import { SharedPreferenceService } from '../store/SharedPreferenceService';
import type { SubmissionPresenter } from './SubmissionPresenter';
import { VehicleManagementApiClient } from './VehicleManagementApiClient';

const server = new RecordingServer();
const context = { navigator: {}, appLocalizations: undefined } as unknown as ScreenContext;
/**
 * The two photos differ in length and content, so a swapped upload order fails the comparison.
 */
const front = Uint8Array.from([0xff, 0xd8, 1, 2, 3]);
const back = Uint8Array.from([0xff, 0xd8, 9, 8]);

class RecordingPresenter implements SubmissionPresenter {
  readonly calls: string[] = [];
  showProgressDialog(shown: ScreenContext) {
    // A wrong context records a different word, which breaks the exact list comparisons in the
    // tests.
    this.calls.push(shown === context ? 'show' : 'show elsewhere');
  }
  endProgressDialog() {
    this.calls.push('end');
  }
  showFailureDialog() {
    this.calls.push('failure');
  }
  closeProgressDialog() {
    this.calls.push('close');
  }
}

let presenter: RecordingPresenter;
let store: SharedPreferenceService;

/**
 * The default is evaluated on each call, so `server.base` is read after the server has started;
 * passing undefined selects it too.
 */
function client(apiBase = server.base) {
  return new VehicleManagementApiClient({ ...appSettings, apiBase }, store);
}

/**
 * The back photo is the first argument and the front photo the fourth. Photo addresses keep
 * `server.base` even when `apiBase` differs, so the offline case fails at the service and not at
 * the photos.
 */
function register(apiBase?: string) {
  return client(apiBase).uploadCarInfoFiles(
    `${server.base}/photos/back.jpg`,
    context,
    presenter,
    `${server.base}/photos/front.jpg`,
    '粤B12345',
  );
}

const registrations = () => server.requests.filter((request) => request.url === '/api/carManages');

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  server.route(
    'GET',
    '/photos/front.jpg',
    RecordingServer.status(200, front, { 'Content-Type': 'image/jpeg' }),
  );
  // Unlike the front photo, this one is served without a Content-Type; both parts are still
  // expected as application/octet-stream.
  server.route('GET', '/photos/back.jpg', RecordingServer.status(200, back));
  server.route('POST', '/api/carManages', RecordingServer.json({}));
  presenter = new RecordingPresenter();
  store = new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore());
  await store.getSharedPreferencesInstance();
  await store.saveAuthToken('tok-7');
});

describe('uploadCarInfoFiles', () => {
  const twoPictures = RecordingServer.json([
    { pictureName: 'front.jpg', pictureKey: 'k-front' },
    { pictureName: 'back.jpg', pictureKey: 'k-back' },
  ]);

  it('uploads front then back as "file" parts with the token', async () => {
    server.route('POST', '/api/files/picture', twoPictures);
    await register();
    const upload = server.requests.find((request) => request.url === '/api/files/picture');
    expect(upload?.headers.authorization).toBe('tok-7');
    expect(await multipartParts(upload!)).toEqual([
      { field: 'file', fileName: 'front.jpg', type: 'application/octet-stream', bytes: front },
      { field: 'file', fileName: 'back.jpg', type: 'application/octet-stream', bytes: back },
    ]);
  });

  it('registers the vehicle with both keys and ends the dialog only after the answer', async () => {
    server.route('POST', '/api/files/picture', twoPictures);
    let callsWhenRegistering: string[] = [];
    const slowRegistration: Reply = (request, response) => {
      // The copy is needed because the presenter keeps appending to the same array; a plain
      // reference would also show the later "end".
      callsWhenRegistering = [...presenter.calls];
      setTimeout(() => RecordingServer.json({})(request, response), 50);
    };
    server.route('POST', '/api/carManages', slowRegistration);

    await register();

    expect(callsWhenRegistering).toEqual(['show']);
    expect(presenter.calls).toEqual(['show', 'end']);
    const [registration] = registrations();
    expect(registration?.headers.authorization).toBe('tok-7');
    // Compared as text, so the member order counts as well as the pairing: picture 0 gives the
    // front key, picture 1 the back key.
    expect(registration?.body.toString()).toBe(
      '{"licensePlate":"粤B12345","driverLicenseFrontPicKey":"k-front","driverLicenseBackPicKey":"k-back"}',
    );
  });

  it('shows the failure dialog for another 2xx and registers nothing', async () => {
    // Status 201 skips the parsing and the registration without throwing, so `register` resolves
    // and the presenter gets "failure" instead of "close".
    server.route('POST', '/api/files/picture', RecordingServer.status(201, '[]'));
    await register();
    expect(presenter.calls).toEqual(['show', 'failure']);
    expect(registrations()).toHaveLength(0);
  });

  it('sends an empty token when none is stored', async () => {
    // Removes the token that `beforeEach` saved; the header must then be present but empty, as a
    // missing one would read undefined.
    await store.clearData();
    server.route('POST', '/api/files/picture', twoPictures);
    await register();
    expect(registrations()[0]?.headers.authorization).toBe('');
  });

  it.each<{
    case: string;
    upload?: Reply;
    registration?: Reply;
    offline?: boolean;
    message: string;
  }>([
    {
      case: 'a one-element list',
      upload: RecordingServer.json([{ pictureKey: 'k-front' }]),
      message: 'api_common_bad_response_format',
    },
    {
      case: 'an object for the list',
      upload: RecordingServer.json({ pictureKey: 'k' }),
      message: 'api_common_bad_response_format',
    },
    {
      case: 'a picture without a key',
      upload: RecordingServer.json([{ pictureKey: 'k' }, { pictureName: 'b' }]),
      message: 'api_common_bad_response_format',
    },
    {
      case: 'status 500',
      upload: RecordingServer.status(500),
      message: 'api_common_internal_server_error',
    },
    { case: 'status 413', upload: RecordingServer.status(413), message: 'api_common_http_error' },
    { case: 'status 401', upload: RecordingServer.status(401), message: 'api_common_unauthorized' },
    { case: 'no connection', offline: true, message: 'api_common_http_error' },
    {
      case: 'a failed registration',
      upload: twoPictures,
      registration: RecordingServer.status(400, '{"errorCode":4,"errorMessage":"plate_exists"}'),
      message: 'api_common_bad_request',
    },
  ])(
    'closes the dialog and rethrows an APIException on $case',
    async ({ upload, registration, offline, message }) => {
      if (upload) server.route('POST', '/api/files/picture', upload);
      if (registration) server.route('POST', '/api/carManages', registration);
      const base = offline ? await RecordingServer.refusedBase() : undefined;
      // Turns the rejection into a value; if `register` resolved, `error` would be undefined and
      // the next check would fail.
      const error = await register(base).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(APIException);
      expect((error as APIException).message).toBe(message);
      expect(presenter.calls).toEqual(['show', 'close']);
      // Only the case with its own registration answer gets as far as that request; the others
      // must fail before it.
      if (!registration) expect(registrations()).toHaveLength(0);
    },
  );

  it('closes the dialog when a photo cannot be read', async () => {
    // The dialog opens before the photos are read, so this failure must close it too.
    server.route('GET', '/photos/back.jpg', RecordingServer.status(404));
    await expect(register()).rejects.toThrow(/back\.jpg/);
    expect(presenter.calls).toEqual(['show', 'close']);
  });
});
