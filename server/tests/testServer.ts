/*
 * Shared support for the test suites: starts the real server in memory and wraps it with short
 * request helpers. Requests go through Fastify's inject, so no port is opened. startTestServer
 * must come first, then signIn for a token, which upload and registerVehicle take as an argument.
 * signIn ties the parts together: it requests a code, finds it in the MemoryLogger through
 * lastCode and logs in with it. The sample pictures at the end feed the upload tests.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildServerOptions } from '../src/buildServer.js';
import { MemoryLogger } from '../src/log/Logger.js';
import { ManualClock } from '../src/util/Clock.js';

export const TERMINAL = '6F1C2B9E-3D4A-4E8B-9C7D-2A5B8E1F0C3D';
export const PROJECT = 'A3E7D5C1-8B2F-4A69-9E0D-7C4B1F2A6E58';
export const DEMO_PHONE = '13800138000';
/**
 * Months count from zero in Date.UTC, so the first 2 means March. A fixed start keeps results
 * independent of the real time.
 */
export const START = Date.UTC(2025, 2, 1, 2, 0, 0);

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  log: MemoryLogger;
  /** Requests a code, reads it from the log and signs in. */
  signIn(phoneNum?: string): Promise<{ token: string; userId: string }>;
  /**
   * The token is sent bare as the authorization header. Leaving it out sends no header, while ''
   * sends an empty one.
   */
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  /**
   * An undefined body sends neither payload nor content type; anything else is sent as JSON.
   */
  post(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * Searches backwards, so after several requests it returns the newest code for the number. It
 * throws if there is none, and the number goes into the pattern unescaped, so pass digits only.
 */
export function lastCode(log: MemoryLogger, phoneNum: string): string {
  const pattern = new RegExp(`sign-in code for \\+86 ${phoneNum}: (\\d{6})`);
  for (let i = log.lines.length - 1; i >= 0; i--) {
    const match = pattern.exec(log.lines[i] ?? '');
    if (match?.[1] !== undefined) return match[1];
  }
  throw new Error(`no code for ${phoneNum} in the log`);
}

export async function startTestServer(
  options: Partial<BuildServerOptions> = {},
): Promise<TestServer> {
  const clock = new ManualClock(START);
  const log = new MemoryLogger();
  // options comes last and can override the defaults. The returned object still exposes the clock
  // and log created here, so overriding those two would disconnect them from the helpers.
  const app = await buildServer({ dbPath: ':memory:', clock, log, ...options });
  const headers = (token?: string): Record<string, string> =>
    token === undefined ? {} : { authorization: token };
  const server: TestServer = {
    app,
    clock,
    log,
    get: (url, token) => app.inject({ method: 'GET', url, headers: headers(token) }),
    post: (url, body, token) =>
      app.inject({
        method: 'POST',
        url,
        headers: {
          ...headers(token),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      }),
    // Counts as a code request: a second sign-in with the same number needs the clock moved past
    // the resend interval, or it throws.
    async signIn(phoneNum = DEMO_PHONE) {
      const sent = await server.post('/api/messageSend/loginVerifyCode', {
        areaCode: '86',
        phoneNum,
      });
      if (sent.statusCode !== 200) throw new Error(`code request failed: ${sent.body}`);
      const login = await server.post('/api/users/login', {
        areaCode: '86',
        phoneNum,
        code: lastCode(log, phoneNum),
      });
      if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
      return login.json<{ token: string; userId: string }>();
    },
    close: () => app.close(),
  };
  return server;
}

export interface FilePart {
  field?: string;
  filename: string;
  data: Buffer;
}

/** A multipart/form-data body as the app sends it: parts typed application/octet-stream. */
export function multipart(files: readonly FilePart[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  // A fixed boundary works as long as this text does not occur in the file data.
  const boundary = '----quarnparking-test-boundary';
  const chunks: Buffer[] = [];
  for (const file of files) {
    // A part is its headers, a blank line, the raw bytes and a line break. The field name falls
    // back to 'file', the one the server accepts.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The closing boundary has two extra dashes. With no files it is the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function upload(
  server: TestServer,
  token: string,
  files: readonly FilePart[],
): Promise<LightMyRequestResponse> {
  const body = multipart(files);
  return server.app.inject({
    method: 'POST',
    url: '/api/files/picture',
    payload: body.payload,
    headers: { ...body.headers, authorization: token },
  });
}

/**
 * These samples are a leading signature plus filler, enough for recognising the type but not for
 * display. The filler value differs between them.
 */
export const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0'),
  Buffer.alloc(64, 7),
]);
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
export const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x20, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(32, 2),
]);
export const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32, 3)]);
export const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mif1heic'),
  Buffer.alloc(32, 4),
]);

/** Uploads two licence photos and registers a vehicle; returns its record. */
export async function registerVehicle(
  server: TestServer,
  token: string,
  licensePlate: string,
): Promise<{ id: string; state: number }> {
  // Keys come back in the order sent, so index 0 is the front and index 1 the back.
  const pictures = (
    await upload(server, token, [
      { filename: 'front.jpg', data: JPEG },
      { filename: 'back.jpg', data: JPEG },
    ])
  ).json<{ pictureKey: string }[]>();
  const created = await server.post(
    '/api/carManages',
    {
      licensePlate,
      driverLicenseFrontPicKey: pictures[0]?.pictureKey,
      driverLicenseBackPicKey: pictures[1]?.pictureKey,
    },
    token,
  );
  // Throws with the server's answer, so a failed setup is not mistaken for a failed expectation.
  if (created.statusCode !== 200) throw new Error(`vehicle registration failed: ${created.body}`);
  return created.json();
}
