/*
 * Checks what the demo account reads back, and how the server answers requests that need no
 * account: release lookup, text documents, unknown paths, malformed JSON and CORS preflights. One
 * server and one token from beforeAll serve the whole suite, so a test added here should not
 * change records that another one counts or compares. Field lists are compared in order, which
 * pins the exact shape of the JSON records. The last test reads the log collected since the server
 * started, including the lines from the sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT, startTestServer, TERMINAL, type TestServer } from './testServer.js';

describe('records, documents and CORS', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    // signIn without a number uses DEMO_PHONE, the account whose vehicles, invoices and messages
    // the first test expects.
    token = (await server.signIn()).token;
  });
  afterAll(() => server.close());

  it('answers the demo account with vehicles, records, invoices and messages', async () => {
    const verified = (await server.get('/api/carManages?state=2', token)).json<
      Record<string, unknown>[]
    >();
    expect(verified.map((v) => v.licensePlate)).toEqual(['豫RA2345', '豫RB6789', '豫RD12345']);
    // Object.keys keeps the order of the JSON text for names like these, so this fails when a
    // field is added, dropped or moved, not just when one is missing.
    expect(Object.keys(verified[0]!)).toEqual([
      'id',
      'userId',
      'licensePlate',
      'driverLicenseFrontPicName',
      'driverLicenseFrontPicKey',
      'driverLicenseBackPicName',
      'driverLicenseBackPicKey',
      'sort',
      'state',
      'createdAt',
      'updatedAt',
    ]);
    // Records are summed over the three vehicles, so 24 is a total and may be spread unevenly. The
    // invoicable amount, in contrast, must be above zero for each vehicle.
    let records = 0;
    for (const vehicle of verified) {
      const list = (
        await server.get(
          `/api/parkingHistories?carManageId=${String(vehicle.id)}&terminalTypeId=${TERMINAL}`,
          token,
        )
      ).json<unknown[]>();
      records += list.length;
      const amount = (
        await server.get(
          `/api/users/invoice/invoicable-amount?carManageId=${String(vehicle.id)}&terminalTypeId=${TERMINAL}`,
          token,
        )
      ).json<{
        amount: number;
      }>();
      expect(amount.amount).toBeGreaterThan(0);
    }
    expect(records).toBeGreaterThanOrEqual(24);

    const invoices = (await server.get('/api/users/invoice', token)).json<
      Record<string, unknown>[]
    >();
    expect(Object.keys(invoices[0]!)).toEqual([
      'id',
      'userId',
      'carManageId',
      'invoiceHeaderType',
      'invoiceHeader',
      'taxpayerNo',
      'invoiceAmount',
      'invoiceDate',
      'invoiceFileKey',
      'status',
      'createdAt',
      'updatedAt',
      'licensePlate',
      'terminalTypeId',
    ]);
    // Comparing sets ignores order and repeats: statuses 1 and 2 must both occur, and no other
    // value may.
    expect(new Set(invoices.map((i) => i.status))).toEqual(new Set([1, 2]));
    expect(invoices.some((i) => i.invoiceHeaderType === 2 && i.status === 2)).toBe(true);

    const messages = (await server.get('/api/messageCenter', token)).json<
      Record<string, unknown>[]
    >();
    expect(Object.keys(messages[0]!)).toEqual([
      'id',
      'messageType',
      'content',
      'createdAt',
      'isRead',
    ]);
    // Both kinds must be present, because the ownership tests look for an unread message in this
    // same account.
    expect(messages.some((m) => m.isRead === true)).toBe(true);
    expect(messages.some((m) => m.isRead === false)).toBe(true);
  });

  it('answers the latest version with its release channels', async () => {
    // The base query, sent without a token. The variants below each swap one part with replace,
    // which changes the first match only, so a failure points to that one parameter.
    const url = `/api/appReleases/latest_version?projectId=${PROJECT}&appType=1&packageName=com.quarnparking.hk&currentVersionNumber=1`;
    const answer = await server.get(url);
    expect(answer.statusCode).toBe(200);
    const record = answer.json<Record<string, unknown>>();
    // The caller already has version number 1, the latest, so isUpdate is 0. With
    // currentVersionNumber=0 below, 1 is newer than 0 and isUpdate becomes 1.
    expect(record).toMatchObject({
      appType: 1,
      packageName: 'com.quarnparking.hk',
      version: '1.0.0',
      versionNumber: 1,
      isUpdate: 0,
    });
    expect(Array.isArray(record.appReleasePathway)).toBe(true);
    expect((record.appReleasePathway as unknown[])[0]).toEqual({
      name: '华为应用市场',
      packageName: 'com.quarnparking.hk',
      appId: 'C109876543',
    });
    expect(
      (await server.get(url.replace('currentVersionNumber=1', 'currentVersionNumber=0'))).json(),
    ).toMatchObject({ isUpdate: 1 });
    expect((await server.get(url.replace('appType=1', 'appType=2'))).json()).toMatchObject({
      appType: 2,
    });
    // A well-formed package name without a release is not found and gets 404, while the malformed
    // project id in the next check gets 400.
    expect((await server.get(url.replace('com.quarnparking.hk', 'com.other'))).statusCode).toBe(
      404,
    );
    expect((await server.get(url.replace(PROJECT, 'x'))).statusCode).toBe(400);
  });

  it.each(['/admin/UserAgreement.txt', '/admin/PrivacyPolicy.txt'])(
    'serves %s as UTF-8 text in English and Chinese',
    async (path) => {
      const answer = await server.get(path);
      expect(answer.statusCode).toBe(200);
      // The charset is part of the expected header because the text contains Chinese, which a
      // reader assuming another encoding would garble.
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(answer.body).toContain('ENGLISH');
      expect(answer.body).toContain('中文');
    },
  );

  it('answers unknown paths with 404 and a JSON body', async () => {
    const answer = await server.get('/api/nothing');
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ errorCode: 2004, errorMessage: 'api_common_not_found' });
  });

  it('refuses a malformed JSON body with 400', async () => {
    // Uses inject directly, since the post helper runs the body through JSON.stringify and so
    // could not send this cut-off text.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/users/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"areaCode":',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ errorCode: 1000, errorMessage: 'bad_request' });
  });

  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:5173',
    'http://localhost:4173',
    'capacitor://localhost',
    'https://localhost',
  ])('allows CORS with the Authorization header from %s', async (origin) => {
    // Browsers send a preflight without the Authorization value, naming just the header they
    // intend to use. It must therefore succeed without a token, or the real DELETE would not be
    // sent.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/carManages/00000000-0000-4000-8000-000000000000',
      headers: {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    // The answer must name the exact origin that asked, so a wildcard would fail here.
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('DELETE');
  });

  it('gives no CORS permission to other origins', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/admin/PrivacyPolicy.txt',
      headers: { origin: 'https://evil.example' },
    });
    // Without this header a browser keeps the response from the calling page. The test says
    // nothing about the status, because CORS does not itself stop the request.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('logs requests without tokens or headers', async () => {
    await server.get('/api/users', token);
    const log = server.log.lines.join('\n');
    // Checks first that the request was logged at all, otherwise the two negative checks below
    // would pass on an empty log.
    expect(log).toContain('GET /api/users 200');
    expect(log).not.toContain(token);
    expect(log.toLowerCase()).not.toContain('authorization');
  });
});
