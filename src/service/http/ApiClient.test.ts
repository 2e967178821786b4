/*
 * Exercises the static methods of ApiClient over real sockets and pins how outcomes reach the
 * caller: a value, an APIException whose message is a key, or the plain TypeError of a malformed
 * URL. A recording server gives the ordinary answers, and raw TCP servers give the broken ones,
 * such as a connection dropped before any reply. The time limit and retry delay are static fields
 * shared by the tests, so hooks shorten them before each test and set them again after it.
 * `failure` and `apiFailure` turn a rejected call into a value the assertions can inspect.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { RecordingServer } from '../testing/RecordingServer';
import { APIError } from './APIError';
import { APIException } from './APIException';
import { ApiClient } from './ApiClient';

const server = new RecordingServer();

/** A raw TCP server, for answers an HTTP server will not give. */
function rawServer(onConnection: (socket: Socket) => void): Promise<Server> {
  const raw = createServer(onConnection);
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
  // `baseOf` can read the port straight away.
  return new Promise((resolve) => raw.listen(0, '127.0.0.1', () => resolve(raw)));
}

function baseOf(raw: Server): string {
  // The cast holds for a listening TCP server; before listening, `address()` would return null.
  return `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
}

function close(raw: Server): Promise<void> {
  // The callback runs only after open connections have ended, so a handler that left its socket
  // open would keep this promise pending.
  return new Promise((resolve) => raw.close(() => resolve()));
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, because inside it this error would be caught and returned as if the
  // call had failed as expected.
  throw new Error('The call succeeded');
}

/**
 * Checks the class before casting, so an unwrapped TypeError fails here and not at a later
 * property read.
 */
async function apiFailure(promise: Promise<unknown>): Promise<APIException> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(APIException);
  return error as APIException;
}

/**
 * Writes one byte per character. "é" becomes a single byte that is not valid UTF-8 in these texts,
 * so reading them with the wrong charset cannot go unnoticed.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');
/**
 * A decoder that returns the parsed JSON untouched, for tests that concern transport and charset
 * but no model.
 */
const identity = (json: unknown) => json;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // With the 15 seconds set in `afterEach`, the tests of silent servers would outlast Vitest's
  // default limit of 5 seconds per test.
  ApiClient.timeoutMs = 300;
  ApiClient.retryDelayMs = 5;
});
afterEach(() => {
  ApiClient.timeoutMs = 15_000;
  ApiClient.retryDelayMs = 3_000;
});

/**
 * A case without `error` still requires the exception to carry none; only `arguments` goes
 * unchecked when it is not named.
 */
interface StatusCase {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** `error` and `arguments` are checked only where a case names them. */
  expected: 'success' | { message: string; error?: object; arguments?: unknown };
}

describe('status codes', () => {
  let informational: Server;
  beforeAll(async () => {
    // fetch never surfaces a 1xx as the final answer: it waits for another status line, so
    // the raw server sends 199 and hangs up, which the exchange sees as a protocol failure.
    informational = await rawServer((socket) =>
      socket.once('data', () => socket.end('HTTP/1.1 199 Odd\r\nContent-Length: 0\r\n\r\n')),
    );
  });
  afterAll(() => close(informational));

  const errorBody = JSON.stringify({ errorCode: 7, errorMessage: 'verify_code_is_invalid' });
  const json = { 'Content-Type': 'application/json' };
  // The object form of `errorBody`, which `toJson()` of the decoded APIError must equal.
  const codeSeven = { errorCode: 7, errorMessage: 'verify_code_is_invalid' };

  // The rows probe both edges of the 2xx range: 200 and 299 succeed, 199 and 300 fail. Statuses
  // 400 and 410 share one message, and a body that cannot be read as an APIError (HTML, a list, or
  // "7" as text where a number is needed) leaves `error` undefined without changing that message.
  // Status 444 passes its Location header on in `arguments`. Status 500 has its own key, while 503
  // falls back to the general one.
  it.each<StatusCase>([
    { status: 200, expected: 'success' },
    { status: 299, expected: 'success' },
    { status: 199, expected: { message: 'api_common_http_error' } },
    { status: 300, expected: { message: 'api_common_http_error' } },
    { status: 400, expected: { message: 'api_common_bad_request', error: undefined } },
    {
      status: 400,
      body: errorBody,
      headers: json,
      expected: { message: 'api_common_bad_request', error: codeSeven },
    },
    {
      status: 400,
      body: '<h1>Bad Request</h1>',
      expected: { message: 'api_common_bad_request', error: undefined },
    },
    {
      status: 400,
      body: '[7]',
      headers: json,
      expected: { message: 'api_common_bad_request', error: undefined },
    },
    {
      status: 400,
      body: '{"errorCode":"7","errorMessage":"x"}',
      headers: json,
      expected: { message: 'api_common_bad_request', error: undefined },
    },
    { status: 401, expected: { message: 'api_common_unauthorized' } },
    { status: 403, expected: { message: 'api_common_forbidden' } },
    { status: 404, expected: { message: 'api_common_not_found' } },
    {
      status: 410,
      body: errorBody,
      headers: json,
      expected: { message: 'api_common_bad_request', error: codeSeven },
    },
    {
      status: 410,
      body: 'Gone',
      expected: { message: 'api_common_bad_request', error: undefined },
    },
    {
      status: 444,
      headers: { Location: 'https://store.example/quarnparking' },
      expected: {
        message: 'api_common_upgrade_required',
        arguments: 'https://store.example/quarnparking',
      },
    },
    { status: 444, expected: { message: 'api_common_upgrade_required', arguments: undefined } },
    { status: 500, expected: { message: 'api_common_internal_server_error' } },
    { status: 503, expected: { message: 'api_common_http_error' } },
  ])('$status $body → $expected', async ({ status, body = '', headers = {}, expected }) => {
    server.route('GET', '/status', RecordingServer.status(status, body, headers));
    // Only the 199 row goes to the raw server, which gives the same answer whatever the path; the
    // route registered above is not used for that row.
    const base = status < 200 ? baseOf(informational) : server.base;
    const call = ApiClient.getForResponse(`${base}/status`);
    if (expected === 'success') {
      expect((await call).status).toBe(status);
      return;
    }
    const error = await apiFailure(call);
    expect(error.message).toBe(expected.message);
    // `in` is also true for a row that lists `error: undefined`; both sides of the comparison are
    // then undefined.
    if ('error' in expected) expect(error.error?.toJson()).toEqual(expected.error);
    else expect(error.error).toBeUndefined();
    if ('arguments' in expected) expect(error.arguments).toBe(expected.arguments);
  });

  // JSON without a charset must be read as UTF-8, exactly like JSON that names it.
  it.each([
    {
      contentType: 'application/json',
      bytes: Buffer.from('{"errorCode":3,"errorMessage":"验证码错误"}'),
    },
    {
      contentType: 'application/json; charset=utf-8',
      bytes: Buffer.from('{"errorCode":3,"errorMessage":"验证码错误"}'),
    },
  ])('reads the error body of $contentType as UTF-8', async ({ contentType, bytes }) => {
    server.route(
      'POST',
      '/login',
      RecordingServer.status(400, bytes, { 'Content-Type': contentType }),
    );
    // This call returns no value on success, yet its error body must still be decoded.
    const error = await apiFailure(ApiClient.postJsonForNothing(`${server.base}/login`, {}));
    expect(error.error?.errorMessage).toBe('验证码错误');
  });

  // The charset named in Content-Type decides: read as UTF-8, the accented letters in these bytes
  // would be lost.
  it('honours a Latin-1 error body', async () => {
    const body = latin1('{"errorCode":3,"errorMessage":"déjà utilisé"}');
    server.route(
      'POST',
      '/login',
      RecordingServer.status(410, body, { 'Content-Type': 'application/json; charset=iso-8859-1' }),
    );
    const error = await apiFailure(ApiClient.postJsonForNothing(`${server.base}/login`, {}));
    expect(error.error?.errorMessage).toBe('déjà utilisé');
  });
});

describe('request headers and bodies', () => {
  // Runs after the outer `beforeEach`, so the routes are added to a server that has just been
  // reset.
  beforeEach(() => {
    server.route('GET', '/any', RecordingServer.json({}));
    server.route('POST', '/any', RecordingServer.json({}));
  });

  it.each([
    { case: 'absent token', token: undefined, present: false, value: undefined },
    { case: 'empty token', token: '', present: true, value: '' },
    { case: 'token', token: 'abc.def', present: true, value: 'abc.def' },
  ])('sends the $case bare in "Authorization"', async ({ token, present, value }) => {
    // The token must arrive exactly as given, with no scheme such as "Bearer" in front. An empty
    // token sends an empty header, and only an undefined one sends none.
    await ApiClient.getForObject(identity, `${server.base}/any`, { token });
    expect('authorization' in server.last.headers).toBe(present);
    expect(server.last.headers.authorization).toBe(value);
    expect(server.last.headers.accept).toBe('application/json');
  });

  it("lets the caller's Authorization win over the token", async () => {
    await ApiClient.getForResponse(`${server.base}/any`, {
      headers: { Authorization: 'mine' },
      token: 'theirs',
    });
    expect(server.last.headers.authorization).toBe('mine');
  });

  it('posts JSON as UTF-8 with its Content-Type, into the caller’s header map', async () => {
    const headers: Record<string, string> = { 'X-Trace': '1' };
    await ApiClient.postJsonForResponse(
      `${server.base}/any`,
      { name: '科技园 P1', n: 2 },
      { headers, token: 't' },
    );
    // The map passed in is itself changed: it gains Content-Type. The token must not end up in it,
    // although the request does carry Authorization, so a map that is used again holds no token
    // from this call.
    expect(headers).toEqual({ 'X-Trace': '1', 'Content-Type': 'application/json' });
    const { method, headers: received, body } = server.last;
    expect(method).toBe('POST');
    expect(received['content-type']).toBe('application/json');
    expect(received['x-trace']).toBe('1');
    expect(received.authorization).toBe('t');
    // Compares bytes, not decoded text, so both the encoding and the member order are pinned.
    expect(body.equals(Buffer.from('{"name":"科技园 P1","n":2}', 'utf8'))).toBe(true);
  });

  it('posts JSON for an object without a token and asks for JSON', async () => {
    await ApiClient.postJsonForObject(identity, `${server.base}/any`, { a: 1 });
    expect(server.last.headers.accept).toBe('application/json');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect('authorization' in server.last.headers).toBe(false);
  });

  it('posts nothing with the token', async () => {
    await ApiClient.postNothingForNothing(`${server.base}/any`, { token: 'tok' });
    expect(server.last.method).toBe('POST');
    expect(server.last.body.length).toBe(0);
    expect(server.last.headers.authorization).toBe('tok');
  });

  it('sends no Accept of its own for a GET of nothing', async () => {
    await ApiClient.getForNothing(`${server.base}/any`);
    // `fetch` adds an Accept header of its own when none is set, so the test can rule out only the
    // JSON value, not the header itself.
    expect(server.last.headers.accept).not.toBe('application/json');
  });
});

describe('decoding answers', () => {
  const list = [
    { id: 'a', name: '福田停车场' },
    { id: 'b', name: 'Café Park' },
  ];
  const utf8 = Buffer.from(JSON.stringify(list), 'utf8');
  // The list is sent even to the two operations meant for an object. With `identity` they return
  // it as it is, so rejecting the wrong shape is left to the decoder.
  const operations = [
    { op: 'getForObject', call: (url: string) => ApiClient.getForObject(identity, url) },
    {
      op: 'getForListOfObject',
      call: (url: string) => ApiClient.getForListOfObject(identity, url),
    },
    {
      op: 'postJsonForObject',
      call: (url: string) => ApiClient.postJsonForObject(identity, url, {}),
    },
  ];
  // The Latin-1 row drops the first lot because its Chinese name has no Latin-1 form; `slice(1)`
  // leaves only "Café Park".
  const charsets = [
    { contentType: 'application/json', bytes: utf8, names: ['福田停车场', 'Café Park'] },
    {
      contentType: 'application/json; charset=utf-8',
      bytes: utf8,
      names: ['福田停车场', 'Café Park'],
    },
    {
      contentType: 'application/json; charset=ISO-8859-1',
      bytes: latin1(JSON.stringify(list.slice(1))),
      names: ['Café Park'],
    },
  ];

  // Pairs the three operations with the three charsets, giving nine tests.
  it.each(
    operations.flatMap((operation) => charsets.map((charset) => ({ ...operation, ...charset }))),
  )('$op reads $contentType', async ({ call, contentType, bytes, names }) => {
    const reply = RecordingServer.status(200, bytes, { 'Content-Type': contentType });
    // The same reply is registered for GET and POST, so a row need not say which method its
    // operation uses.
    server.route('GET', '/lots', reply);
    server.route('POST', '/lots', reply);
    const lots = (await call(`${server.base}/lots`)) as { name: string }[];
    expect(lots.map((lot) => lot.name)).toEqual(names);
  });

  it('decodes every element of a list, in order', async () => {
    server.route('GET', '/lots', RecordingServer.json(list));
    const lots = await ApiClient.getForListOfObject(
      ParkingLotModel.fromJson,
      `${server.base}/lots`,
    );
    expect(lots.map((lot) => lot.id)).toEqual(['a', 'b']);
    // Shows that the elements went through `fromJson` and are not plain parsed objects.
    expect(lots[0]).toBeInstanceOf(ParkingLotModel);
  });

  it.each([
    {
      case: 'a list for an object',
      body: '[]',
      call: (url: string) => ApiClient.getForObject(ParkingLotModel.fromJson, url),
    },
    {
      case: 'an object for a list',
      body: '{}',
      call: (url: string) => ApiClient.getForListOfObject(ParkingLotModel.fromJson, url),
    },
    {
      case: 'a wrong kind',
      body: '[{"useableSpace":"5"}]',
      // A number sent as text is refused, not converted, and one bad element fails the whole list.
      call: (url: string) => ApiClient.getForListOfObject(ParkingLotModel.fromJson, url),
    },
    {
      case: 'text that is not JSON',
      body: 'OK',
      call: (url: string) => ApiClient.getForObject(identity, url),
    },
    {
      case: 'an empty body',
      body: '',
      call: (url: string) => ApiClient.getForObject(identity, url),
    },
    {
      case: 'invalid UTF-8',
      body: Buffer.from([0x7b, 0xff, 0x7d]),
      // The byte 0xff never occurs in UTF-8. Replacing it with a substitute character would not
      // help, since the result is still not JSON.
      call: (url: string) => ApiClient.getForObject(identity, url),
    },
  ])('turns $case into api_common_bad_response_format', async ({ body, call }) => {
    server.route(
      'GET',
      '/odd',
      RecordingServer.status(200, body, { 'Content-Type': 'application/json' }),
    );
    const error = await apiFailure(call(`${server.base}/odd`));
    expect(error.message).toBe('api_common_bad_response_format');
    // The original error travels in `arguments`, so the cause remains available behind the general
    // key.
    expect(error.arguments).toBeInstanceOf(Error);
  });
});

describe('connection failures', () => {
  it('fails at once on a refused port without retries', async () => {
    const base = await RecordingServer.refusedBase();
    const error = await apiFailure(ApiClient.getForResponse(`${base}/x`));
    expect(error.message).toBe('api_common_http_error');
    // `fetch` reports a network failure as a TypeError; it is kept here as the cause.
    expect(error.arguments).toBeInstanceOf(TypeError);
  });

  // `retries` counts the attempts after the first, so 2 retries make 3 connections and 0 makes 1.
  it.each([
    { retries: 0, attempts: 1 },
    { retries: 2, attempts: 3 },
  ])('with retries $retries tries $attempts times', async ({ retries, attempts }) => {
    let connections = 0;
    const raw = await rawServer((socket) => {
      connections += 1;
      // Dropping the socket before any reply makes the attempt fail at connection level, not with
      // a status.
      socket.destroy();
    });
    try {
      const error = await apiFailure(ApiClient.getForResponse(`${baseOf(raw)}/x`, { retries }));
      expect(error.message).toBe('api_common_http_error');
      expect(connections).toBe(attempts);
    } finally {
      // In `finally`, so the port is released even when an expectation fails.
      await close(raw);
    }
  });

  // `fetch` raises a TypeError for a bad URL as well as for a lost connection, so the type alone
  // cannot separate them. Only the connection failure may become an APIException.
  it('passes a malformed URL through unchanged', async () => {
    const error = await failure(ApiClient.getForObject(identity, 'not a url'));
    expect(error).not.toBeInstanceOf(APIException);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe.each([
  { signal: 'AbortSignal.timeout', withoutTimeout: false },
  { signal: 'the fallback timer', withoutTimeout: true },
])('time limit through $signal', ({ withoutTimeout }) => {
  // Read while the tests are collected, before a hook replaces the property, so this is the
  // platform's own descriptor.
  const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
  beforeEach(() => {
    // iOS 15 lacks AbortSignal.timeout.
    if (withoutTimeout)
      Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    // The handler never answers, so the request stays open until the client gives up.
    server.route('GET', '/silent', () => undefined);
    // Announces 20 bytes but sends 7 and never ends: the status and headers arrive in time, and
    // only reading the body hangs.
    server.route('GET', '/stalling', (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '20' });
      response.write('[{"id":');
    });
  });
  afterEach(() => {
    // Puts the real function back so that later tests do not run on the fallback timer by
    // accident.
    if (timeout) Object.defineProperty(AbortSignal, 'timeout', timeout);
  });

  it('times out a server that never answers, without retrying', async () => {
    const error = await apiFailure(
      ApiClient.getForResponse(`${server.base}/silent`, { retries: 2 }),
    );
    expect(error.message).toBe('api_common_http_timeout');
    // Two retries were allowed, yet one request arrived: unlike a dropped connection, a timeout
    // ends the call.
    expect(server.requests).toHaveLength(1);
  });

  // The limit must keep running after the headers arrive; if it stopped there, this call would
  // wait for the missing 13 bytes without end.
  it('covers reading the body', async () => {
    const error = await apiFailure(
      ApiClient.getForListOfObject(identity, `${server.base}/stalling`),
    );
    expect(error.message).toBe('api_common_http_timeout');
  });
});

describe('error values', () => {
  // A missing `error` is written as null, but missing `arguments` become the text 'null', because
  // that member is a string in the result.
  it('writes APIException as message, error map and the text of its arguments', () => {
    const error = new APIError(7, 'verify_code_is_invalid');
    expect(new APIException('api_common_bad_request', { error }).toJson()).toEqual({
      message: 'api_common_bad_request',
      error: { errorCode: 7, errorMessage: 'verify_code_is_invalid' },
      arguments: 'null',
    });
    expect(
      new APIException('api_common_upgrade_required', { arguments: 'https://x' }).toJson(),
    ).toEqual({
      message: 'api_common_upgrade_required',
      error: null,
      arguments: 'https://x',
    });
  });

  it('writes APIError as its JSON object', () => {
    // `String()` goes through `toString`, so an APIError placed in a message shows its JSON and
    // not "[object Object]".
    expect(String(new APIError(7, 'x'))).toBe('{"errorCode":7,"errorMessage":"x"}');
  });
});
