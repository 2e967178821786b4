/*
 * Sends real HTTP requests from the endpoint clients to a local recording server and compares what
 * arrived with the expected method, URL, token header and body. One server serves the whole file:
 * it starts before the clients are built, because they take its address as `apiBase`, and it is
 * reset before each test. The request table names one call per operation, and a single test body
 * runs them. The later tests cover decoding, addresses built without a request, the invoice
 * picture download, vehicle deletion and the shared instances.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, type AppSettings } from '../AppSettings';
import { APIException } from '../http/APIException';
import { RecordingServer } from '../testing/RecordingServer';
import { AboutScreenApiClient } from './AboutScreenApiClient';
import { LoginAPIClient } from './LoginAPIClient';
import { MessageCenterApiClient } from './MessageCenterApiClient';
import { NearbyScreenApiClient } from './NearbyScreenApiClient';
import { ParkingHistoryScreenApiClient } from './ParkingHistoryScreenApiClient';
import { ServiceCenterApiClient } from './ServiceCenterApiClient';
import { SettingsScreenApiClient } from './SettingsScreenApiClient';
import { UserInvoiceApiClient } from './UserInvoiceApiClient';
import { VehicleManagementApiClient } from './VehicleManagementApiClient';

const server = new RecordingServer();
/**
 * These ids are module constants because the request table below builds its URLs from them while
 * the tests are being collected, before `beforeAll` runs.
 */
const terminal = '6F1C2B9E-3D4A-4E8B-9C7D-2A5B8E1F0C3D';
const project = 'A3E7D5C1-8B2F-4A69-9E0D-7C4B1F2A6E58';

function clientsFor(settings: AppSettings) {
  return {
    login: new LoginAPIClient(settings),
    nearby: new NearbyScreenApiClient(settings),
    about: new AboutScreenApiClient(settings),
    messages: new MessageCenterApiClient(settings),
    history: new ParkingHistoryScreenApiClient(settings),
    serviceCenter: new ServiceCenterApiClient(settings),
    settings: new SettingsScreenApiClient(settings),
    invoices: new UserInvoiceApiClient(settings),
    vehicles: new VehicleManagementApiClient(settings),
  };
}

let clients: ReturnType<typeof clientsFor>;

beforeAll(async () => {
  await server.start();
  // Built only after `start()` has finished, since `server.base` is copied into the settings here.
  // `pictureBase` differs from `apiBase` so that an address built on the wrong one shows up.
  clients = clientsFor({
    ...appSettings,
    apiBase: server.base,
    pictureBase: 'https://pictures.example',
    terminalTypeId: terminal,
    projectId: project,
  });
});
afterAll(() => server.stop());
// The request tests expect exactly one recorded request, so requests from an earlier test must not
// remain.
beforeEach(() => server.reset());

interface RequestCase {
  operation: string;
  /**
   * Receives the clients as a parameter because the table exists before `clients` is assigned; the
   * value is passed in when the test runs.
   */
  call: (c: typeof clients) => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /** Absent: no "Authorization" header at all. */
  token?: string;
  /** The exact JSON text, member order included. */
  body?: string;
  /**
   * Defaults to {} in the test body. Operations that decode a list give [] instead, since an
   * object in place of a list is a format failure.
   */
  reply?: unknown;
}

describe('request forms', () => {
  it.each<RequestCase>([
    {
      operation: 'getOTP',
      call: (c) => c.login.getOTP('+86', '13800000000'),
      method: 'POST',
      url: '/api/messageSend/loginVerifyCode',
      body: '{"areaCode":"+86","phoneNum":"13800000000"}',
    },
    {
      operation: 'performLogin',
      // The code comes first in the arguments but last in the JSON, so the three distinct values
      // reveal any mix-up.
      call: (c) => c.login.performLogin('4321', '+852', '61234567'),
      method: 'POST',
      url: '/api/users/login',
      body: '{"areaCode":"+852","phoneNum":"61234567","code":"4321"}',
    },
    {
      operation: 'getUserData',
      // An empty token still sends the header, with an empty value; it is not treated like a
      // missing token.
      call: (c) => c.login.getUserData(''),
      method: 'GET',
      url: '/api/users',
      token: '',
    },
    {
      operation: 'getParkingLotData',
      // Latitude is the first argument but longitude comes first in the query. The whole number
      // 114 must arrive as "114.0", while 22.5 stays as it is.
      call: (c) => c.nearby.getParkingLotData(22.5, 114),
      method: 'GET',
      url: `/api/parkingLot?queryRange=999&terminalTypeId=${terminal}&gpsLon=114.0&gpsLat=22.5`,
      reply: [],
    },
    {
      operation: 'getSearchData',
      call: (c) => c.nearby.getSearchData(22.54321, 114.05, 'A&B #1 福田'),
      method: 'GET',
      url:
        '/api/parkingLot?name=A%26B%20%231%20%E7%A6%8F%E7%94%B0&queryRange=999' +
        `&terminalTypeId=${terminal}&gpsLon=114.05&gpsLat=22.54321`,
      reply: [],
    },
    {
      operation: 'getParkingDetailData',
      call: (c) => c.nearby.getParkingDetailData(22.5, 113, 'lot 7/b'),
      method: 'GET',
      url: '/api/parkingLot/detail?gpsLon=113.0&gpsLat=22.5&id=lot%207%2Fb',
    },
    {
      operation: 'getAppLatestVersion',
      call: (c) => c.about.getAppLatestVersion(),
      method: 'GET',
      url:
        `/api/appReleases/latest_version?projectId=${project}` +
        '&appType=1&packageName=com.quarnparking.hk&currentVersionNumber=1',
    },
    {
      operation: 'getMessages',
      call: (c) => c.messages.getMessages('tok'),
      method: 'GET',
      url: '/api/messageCenter',
      token: 'tok',
      reply: [],
    },
    {
      operation: 'readMessage',
      call: (c) => c.messages.readMessage('m 1&2', 'tok'),
      method: 'GET',
      url: '/api/messageCenter/read?messageId=m%201%262',
      token: 'tok',
    },
    {
      operation: 'getCarUserInfoList',
      call: (c) => c.history.getCarUserInfoList('tok'),
      method: 'GET',
      url: '/api/carManages?state=2',
      token: 'tok',
      reply: [],
    },
    {
      operation: 'getParkingHistoryList',
      // An unescaped "#" would start the URL fragment, and the rest of the query, `terminalTypeId`
      // included, would never be sent.
      call: (c) => c.history.getParkingHistoryList('c#1', 'tok'),
      method: 'GET',
      url: `/api/parkingHistories?carManageId=c%231&terminalTypeId=${terminal}`,
      token: 'tok',
      reply: [],
    },
    {
      operation: 'addFeedback',
      call: (c) => c.serviceCenter.addFeedback('tok', '太慢了 "fix"', 'u1'),
      method: 'POST',
      url: '/api/problemFeedback',
      token: 'tok',
      body: '{"userId":"u1","problemDesc":"太慢了 \\"fix\\""}',
    },
    {
      operation: 'updateUsername',
      call: (c) => c.settings.updateUsername('tok', 'Ann Lee'),
      method: 'POST',
      url: '/api/users',
      token: 'tok',
      body: '{"username":"Ann Lee"}',
    },
    {
      operation: 'postImage',
      // Uses the same method and path as updateUsername; only the member in the body tells the two
      // requests apart.
      call: (c) => c.settings.postImage('k1', 'tok'),
      method: 'POST',
      url: '/api/users',
      token: 'tok',
      body: '{"headPortraitKey":"k1"}',
    },
    {
      operation: 'getUserInvoiceList',
      call: (c) => c.invoices.getUserInvoiceList('tok'),
      method: 'GET',
      url: '/api/users/invoice',
      token: 'tok',
      reply: [],
    },
    {
      operation: 'getInvoiceAmount',
      call: (c) => c.invoices.getInvoiceAmount('c 1', 'tok'),
      method: 'GET',
      url: `/api/users/invoice/invoicable-amount?carManageId=c%201&terminalTypeId=${terminal}`,
      token: 'tok',
    },
    {
      operation: 'submitInvoice',
      call: (c) => c.invoices.submitInvoice('c1', 2, '深圳市某公司', '91440300', 'tok'),
      method: 'POST',
      url: '/api/users/invoice',
      token: 'tok',
      body:
        '{"carManageId":"c1","invoiceHeaderType":2,"invoiceHeader":"深圳市某公司",' +
        `"taxpayerNo":"91440300","terminalTypeId":"${terminal}"}`,
    },
    {
      operation: 'getVehiclesList',
      call: (c) => c.vehicles.getVehiclesList('1', 'tok'),
      method: 'GET',
      url: '/api/carManages?state=1',
      token: 'tok',
      reply: [],
    },
    {
      operation: 'setVehicleOnTop',
      // The slash in the id must become %2F, or the id would split into two path segments. The
      // empty `body` is a real check here: the POST must carry no bytes.
      call: (c) => c.vehicles.setVehicleOnTop('tok', 'v/1'),
      method: 'POST',
      url: '/api/carManages/v%2F1/topOne',
      token: 'tok',
      body: '',
    },
    {
      operation: 'addUserCarInfo',
      // The back key is passed first but written last, so swapped licence pages would change the
      // expected text.
      call: (c) => c.vehicles.addUserCarInfo('back-key', 'front-key', '粤B·12345', 'tok'),
      method: 'POST',
      url: '/api/carManages',
      token: 'tok',
      body: '{"licensePlate":"粤B·12345","driverLicenseFrontPicKey":"front-key","driverLicenseBackPicKey":"back-key"}',
    },
  ])('$operation sends $method $url', async ({ call, method, url, token, body, reply = {} }) => {
    // The route is registered by path alone; the query is covered by comparing the full URL below.
    // For `/api/carManages?state=2` the route is `/api/carManages`.
    server.route(method, url.split('?')[0] ?? '', RecordingServer.json(reply));
    await call(clients);
    expect(server.requests).toHaveLength(1);
    const request = server.last;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.headers.authorization).toBe(token);
    // States the difference between no header and an empty one: an undefined token requires the
    // name to be missing, while '' requires it to be present.
    expect('authorization' in request.headers).toBe(token !== undefined);
    // Compares the raw text, so a changed member order fails even where the JSON would mean the
    // same. Cases without `body` leave it unchecked.
    if (body !== undefined) expect(request.body.toString('utf8')).toBe(body);
  });

  it('keeps a search name with "&" as one query value', async () => {
    server.route('GET', '/api/parkingLot', RecordingServer.json([]));
    await clients.nearby.getSearchData(22.5, 114, 'A&B #1 福田');
    const query = new URL(server.last.url, server.base).searchParams;
    // Parsing the URL as a server would shows the five parameters intact. Unescaped, the name
    // would end at "A" and "#1" would cut off the parameters after it.
    expect([...query.keys()]).toEqual(['name', 'queryRange', 'terminalTypeId', 'gpsLon', 'gpsLat']);
    expect(query.get('name')).toBe('A&B #1 福田');
  });

  it('writes the lot list request to the debug console', async () => {
    // The empty implementation keeps the line out of the test output while the call is still
    // recorded.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.route('GET', '/api/parkingLot', RecordingServer.json([{ id: 'a' }]));
    const lots = await clients.nearby.getParkingLotData(22.5, 114);
    expect(lots.map((lot) => lot.id)).toEqual(['a']);
    // The logged address is compared with the URL that really arrived, so the log line must name
    // the request as it was sent.
    expect(debug).toHaveBeenCalledWith(`URL ======= ${server.base}${server.last.url}`);
  });

  it('decodes the sign-in answer', async () => {
    server.route('POST', '/api/users/login', RecordingServer.json({ token: 't-1', userId: 'u-1' }));
    const login = await clients.login.performLogin('1', '+86', '1');
    expect(login.toJson()).toEqual({ token: 't-1', userId: 'u-1' });
  });
});

describe('addresses outside the clients', () => {
  // Two bases are in play: lot and invoice pictures use `pictureBase`, while user pictures and the
  // two agreement texts use `apiBase`.
  it('builds picture and agreement addresses', () => {
    expect(clients.nearby.lotPictureUrl('img 1')).toBe(
      'https://pictures.example/api/parkingLot/picture/img%201',
    );
    expect(clients.invoices.invoicePictureUrl('inv-1')).toBe(
      'https://pictures.example/api/files/picture/inv-1',
    );
    expect(clients.settings.userPictureUrl('av-1')).toBe(`${server.base}/api/files/picture/av-1`);
    expect(clients.about.userAgreementUrl).toBe(`${server.base}/admin/UserAgreement.txt`);
    expect(clients.about.privacyPolicyUrl).toBe(`${server.base}/admin/PrivacyPolicy.txt`);
  });

  it('downloads an invoice picture from the picture server with the token', async () => {
    // `apiBase` points at a port that refuses connections, so the download can succeed only if it
    // goes to `pictureBase`.
    const invoices = new UserInvoiceApiClient({
      ...appSettings,
      apiBase: await RecordingServer.refusedBase(),
      pictureBase: server.base,
    });
    // The byte 255 never occurs in UTF-8, so a download that passed through text decoding would
    // not return the same array.
    const picture = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    server.route('GET', '/api/files/picture/inv-1', RecordingServer.status(200, picture));
    expect(await invoices.downloadInvoicePicture('inv-1', 'tok')).toEqual(picture);
    expect(server.last.headers.authorization).toBe('tok');

    // No route was registered for this id; the rejection must carry the status 404 in its message.
    await expect(invoices.downloadInvoicePicture('missing', 'tok')).rejects.toThrow(/404/);
  });

  // Only 200 counts as a deletion. Even 204, a success status in HTTP, gives false, and 404 gives
  // false rather than an exception.
  it.each([
    { status: 200, deleted: true },
    { status: 204, deleted: false },
    { status: 404, deleted: false },
  ])('deletes a vehicle: status $status → $deleted', async ({ status, deleted }) => {
    server.route('DELETE', '/api/carManages/v%2F1', RecordingServer.status(status));
    expect(await clients.vehicles.deleteVehicle('v/1', 'tok')).toBe(deleted);
    expect(server.last.method).toBe('DELETE');
    expect(server.last.headers.authorization).toBe('tok');
  });

  it('reports a delete that cannot reach the service as a connection failure', async () => {
    const offline = new VehicleManagementApiClient({
      ...appSettings,
      apiBase: await RecordingServer.refusedBase(),
    });
    // Turns the rejection into a value. Had the call resolved, `error` would be a boolean and the
    // type check below would fail.
    const error = await offline.deleteVehicle('v1', '').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(APIException);
    expect((error as APIException).message).toBe('api_common_http_error');
  });

  // `toBe` compares identity: the second read of `sharedInstance` must return the very object the
  // first read gave, not an equal new one.
  it('gives every client one shared instance', () => {
    expect(LoginAPIClient.sharedInstance).toBe(LoginAPIClient.sharedInstance);
    expect(VehicleManagementApiClient.sharedInstance).toBe(
      VehicleManagementApiClient.sharedInstance,
    );
  });
});
