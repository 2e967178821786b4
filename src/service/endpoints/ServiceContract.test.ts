// The app's own endpoint clients against a live local parking service with a fresh database:
// every request the app makes, and the failures the app presents, over real HTTP.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/src/buildServer';
import { MemoryLogger } from '../../../server/src/log/Logger';
import { ManualClock } from '../../../server/src/util/Clock';
import { lastCode } from '../../../server/tests/testServer';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../../platform/MemorySecureStore';
import { AppNavigator } from '../../state/AppNavigator';
import { appSettings, type AppSettings } from '../AppSettings';
import { APIException } from '../http/APIException';
import { SharedPreferenceService } from '../store/SharedPreferenceService';
import { AboutScreenApiClient } from './AboutScreenApiClient';
import { LoginAPIClient } from './LoginAPIClient';
import { MessageCenterApiClient } from './MessageCenterApiClient';
import { NearbyScreenApiClient } from './NearbyScreenApiClient';
import { ParkingHistoryScreenApiClient } from './ParkingHistoryScreenApiClient';
import { ServiceCenterApiClient } from './ServiceCenterApiClient';
import { SettingsScreenApiClient } from './SettingsScreenApiClient';
import type { SubmissionPresenter } from './SubmissionPresenter';
import { UserInvoiceApiClient } from './UserInvoiceApiClient';
import { VehicleManagementApiClient } from './VehicleManagementApiClient';

const centre = { latitude: 32.9907, longitude: 112.5283 };
/**
 * The signed-in tests count on this number's account having verified vehicles, parking records, an
 * unread message and an issued invoice in the fresh database.
 */
const demo = { areaCode: '+86', phoneNum: '13800138000' };
// A one-pixel PNG, read by the upload as a picked photo would be.
const photo =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Assigned in beforeAll, which runs after the describe bodies, so these may be read only inside
 * tests, hooks and the functions they call.
 */
let app: FastifyInstance;
let settings: AppSettings;
let log: MemoryLogger;
let clock: ManualClock;
/**
 * One store serves the whole run. Each sign-in overwrites its token, so uploads go out in the name
 * of whoever signed in last.
 */
const store = new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore());

async function failure(promise: Promise<unknown>): Promise<APIException> {
  // Both outcomes become a value: a request that unexpectedly succeeds gives undefined, and the
  // check below then fails instead of letting the test go on.
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(APIException);
  return error as APIException;
}

/** Signs a number in as the app does, and keeps the token where the app's uploads read it. */
async function signIn(phoneNum = demo.phoneNum): Promise<{ token: string; userId: string }> {
  const login = new LoginAPIClient(settings);
  await login.getOTP(demo.areaCode, phoneNum);
  // The code is read back from the server's log, so it has to be requested first.
  const signedIn = await login.performLogin(lastCode(log, phoneNum), demo.areaCode, phoneNum);
  const token = signedIn.token ?? '';
  await store.getSharedPreferencesInstance();
  await store.saveAuthToken(token);
  return { token, userId: signedIn.userId ?? '' };
}

beforeAll(async () => {
  log = new MemoryLogger();
  // Months count from 0 in Date.UTC, so the 5 is June.
  clock = new ManualClock(Date.UTC(2025, 5, 1, 2, 0, 0));
  // Nearly every test signs the same number in again, and the clock is not moved between them, so
  // a wait between codes would refuse the later requests.
  app = await buildServer({ dbPath: ':memory:', clock, log, codeResendIntervalMs: 0 });
  // Port 0 lets the system pick a free port; the address returned holds the real one, which the
  // clients need.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // The test service also serves the pictures, so both bases point to it. The spread leaves the
  // shared default settings untouched.
  settings = { ...appSettings, apiBase: address, pictureBase: address };
});

// Returns the promise, so the runner waits until the server has closed.
afterAll(() => app.close());

describe('sign-in', () => {
  it('a wrong code is refused with the service’s key, the right one signs in', async () => {
    const login = new LoginAPIClient(settings);
    await login.getOTP(demo.areaCode, demo.phoneNum);
    const code = lastCode(log, demo.phoneNum);
    // The wrong code must differ from the real one even if that happens to be 000000, in which
    // case 111111 is sent.
    const wrong = code === '000000' ? '111111' : '000000';

    const refused = await failure(login.performLogin(wrong, demo.areaCode, demo.phoneNum));
    // The message is the app's general key for the kind of failure; the service's own reason
    // travels beside it in `error`.
    expect(refused.message).toBe('api_common_bad_request');
    expect(refused.error?.errorMessage).toBe('verify_code_is_invalid');

    // The same code is used again, so this also shows that one wrong attempt does not use it up.
    const signedIn = await login.performLogin(code, demo.areaCode, demo.phoneNum);
    expect(signedIn.token).toMatch(/\S/);

    const user = await login.getUserData(signedIn.token ?? '');
    expect(user.id).toBe(signedIn.userId);
    expect(user.phoneNum).toBe(demo.phoneNum);
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('%s is unauthorized', async (_name, badToken) => {
    const refused = await failure(new LoginAPIClient(settings).getUserData(badToken));
    expect(refused.message).toBe('api_common_unauthorized');
  });
});

describe('lots', () => {
  // A function and not a constant, because the settings do not exist yet when this describe body
  // runs.
  const nearby = () => new NearbyScreenApiClient(settings);

  it('lists the lots around a position, nearest first, with their details and pictures', async () => {
    const lots = await nearby().getParkingLotData(centre.latitude, centre.longitude);
    expect(lots.length).toBeGreaterThanOrEqual(60);
    const distances = lots.map((lot) => lot.distance ?? Number.NaN);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    const first = lots[0];
    const detail = await nearby().getParkingDetailData(
      centre.latitude,
      centre.longitude,
      first?.id ?? '',
    );
    expect(detail.name).toBe(first?.name);
    expect(detail.lonAndLat).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    // Fetched without a token: pictures of lots are public, unlike the avatars further down.
    const picture = await fetch(nearby().lotPictureUrl(detail.imagekey ?? ''));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  // These texts go wrong in an address built without encoding: "&" would end the value early and
  // "%" would begin an escape.
  it.each([
    ['a Chinese name', '停车场'],
    ['a name with "&"', 'Park & Ride'],
    ['a name with a space', 'Car Park'],
    ['a "%" matched as itself', '%'],
  ])('searches by %s', async (_name, text) => {
    const found = await nearby().getSearchData(centre.latitude, centre.longitude, text);
    // Both sides are lowered because a match may differ in case. For "%" this loop is the real
    // check: taken as a wildcard it would bring back lots without the sign in their names.
    for (const lot of found) expect(lot.name?.toLowerCase()).toContain(text.toLowerCase());
    if (text !== '%') expect(found.length).toBeGreaterThan(0);
  });

  it('an unknown lot is not found', async () => {
    const missing = await failure(
      nearby().getParkingDetailData(
        centre.latitude,
        centre.longitude,
        '00000000-0000-0000-0000-000000000000',
      ),
    );
    expect(missing.message).toBe('api_common_not_found');
  });
});

describe('signed-in requests', () => {
  // Records the names of the dialog calls, so a test can check which ones came and in what order.
  const presenter = (): SubmissionPresenter & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      showProgressDialog: () => calls.push('show'),
      endProgressDialog: () => calls.push('end'),
      showFailureDialog: () => calls.push('failure'),
      closeProgressDialog: () => calls.push('close'),
    };
  };

  it('registers a vehicle with both licence photos, pins it on top and deletes it', async () => {
    const { token } = await signIn();
    const vehicles = new VehicleManagementApiClient(settings, store);
    // Lists are compared with their length beforehand, so the test does not depend on how many
    // vehicles the account starts with.
    const before = await vehicles.getVehiclesList('1', token);
    const steps = presenter();
    const context = { navigator: new AppNavigator(), appLocalizations: undefined };
    // The upload fetches its paths, and a data address can be fetched like a picked photo's, so no
    // file is needed.
    await vehicles.uploadCarInfoFiles(photo, context, steps, photo, '豫RA1234');
    // The progress dialog opens and ends once; a failed upload would not leave exactly these two
    // calls.
    expect(steps.calls).toEqual(['show', 'end']);

    const pending = await vehicles.getVehiclesList('1', token);
    expect(pending.length).toBe(before.length + 1);
    const added = pending.find((vehicle) => vehicle.licensePlate === '豫RA1234');
    // A new vehicle is in state 1 and appears in list "1"; the verified ones are in state 2 and
    // list "2".
    expect(added?.state).toBe(1);

    const verified = await vehicles.getVehiclesList('2', token);
    // The last vehicle is taken, since pinning the first would change nothing to see.
    const last = verified.at(-1);
    await vehicles.setVehicleOnTop(token, last?.id ?? '');
    expect((await vehicles.getVehiclesList('2', token))[0]?.id).toBe(last?.id);

    expect(await vehicles.deleteVehicle(added?.id ?? '', token)).toBe(true);
    // Deleting again answers false rather than failing, because the vehicle is already gone.
    expect(await vehicles.deleteVehicle(added?.id ?? '', token)).toBe(false);
  });

  it('lists the verified vehicles and the parking records of one', async () => {
    const { token } = await signIn();
    const history = new ParkingHistoryScreenApiClient(settings);
    const verified = await history.getCarUserInfoList(token);
    // Checked before `every`, which is true for an empty list.
    expect(verified.length).toBeGreaterThan(0);
    expect(verified.every((vehicle) => vehicle.state === 2)).toBe(true);
    const records = await history.getParkingHistoryList(verified[0]?.id ?? '', token);
    expect(records.length).toBeGreaterThan(0);
    expect(records[0]?.licensePlate).toBe(verified[0]?.licensePlate);
  });

  it('asks the invoicable amount, applies for an invoice and downloads an issued one', async () => {
    const { token } = await signIn();
    const invoices = new UserInvoiceApiClient(settings);
    const [vehicle] = await new ParkingHistoryScreenApiClient(settings).getCarUserInfoList(token);
    const amount = await invoices.getInvoiceAmount(vehicle?.id ?? '', token);
    expect(typeof amount.amount).toBe('number');

    const before = await invoices.getUserInvoiceList(token);
    await invoices.submitInvoice(
      vehicle?.id ?? '',
      1,
      'Quarn Logistics Ltd',
      '91410000MA3X0000XX',
      token,
    );
    const after = await invoices.getUserInvoiceList(token);
    expect(after.length).toBe(before.length + 1);

    // Needs both the status and a file key, as the download asks for the file by that key.
    const issued = after.find((invoice) => invoice.status === 2 && invoice.invoiceFileKey);
    const bytes = await invoices.downloadInvoicePicture(issued?.invoiceFileKey ?? '', token);
    expect(bytes.byteLength).toBeGreaterThan(100);
  });

  it('reads the messages and marks one read', async () => {
    const { token } = await signIn();
    const messages = new MessageCenterApiClient(settings);
    // Compares with false, so a message that carries no read mark is not taken for an unread one.
    const unread = (await messages.getMessages(token)).find((message) => message.isRead === false);
    expect(unread).toBeDefined();
    await messages.readMessage(unread?.id ?? '', token);
    // Fetches the list anew, so the mark is seen as the service stored it and not in an object
    // held here.
    const again = (await messages.getMessages(token)).find((message) => message.id === unread?.id);
    expect(again?.isRead).toBe(true);
  });

  it('renames the user and sets a new avatar from a picked photo', async () => {
    const { token } = await signIn();
    const settingsClient = new SettingsScreenApiClient(settings, store);
    await settingsClient.updateUsername(token, '停车达人');
    // Takes no token: the upload reads the one that signIn put in the store, so signing in has to
    // come first.
    await settingsClient.uploadFile(photo);
    const user = await new LoginAPIClient(settings).getUserData(token);
    expect(user.username).toBe('停车达人');
    const avatar = await fetch(settingsClient.userPictureUrl(user.headPortraitKey ?? ''), {
      headers: { Authorization: token },
    });
    expect(avatar.status).toBe(200);
    // The same address without the token must be refused, which shows that the header above is
    // what opened the avatar.
    const stranger = await fetch(settingsClient.userPictureUrl(user.headPortraitKey ?? ''));
    expect(stranger.status).toBe(401);
  });

  it('takes feedback from the signed-in user in their own name', async () => {
    const { token, userId } = await signIn();
    // The log is shared by the whole run; remembering its length limits the search to lines
    // written from here on.
    const received = log.lines.length;
    // The text is 14 characters long, counting spaces and the full stop, which is the number
    // expected in the log line.
    await new ServiceCenterApiClient(settings).addFeedback(token, 'Gate 2 sticks.', userId);
    expect(log.lines.slice(received)).toContainEqual(
      expect.stringContaining('feedback received (14 characters)'),
    );
  });

  it('refuses feedback sent in another user’s name', async () => {
    // Signing the other number in gives a user id that really exists, so the refusal is about
    // whose name is used and not about an unknown user.
    const other = await signIn('13900139000');
    const { token } = await signIn();
    const received = log.lines.length;
    const refused = await failure(
      new ServiceCenterApiClient(settings).addFeedback(token, 'Not mine', other.userId),
    );
    expect(refused.message).toBe('api_common_forbidden');
    // The refusal alone would not show that nothing was taken in; the missing log line does.
    expect(log.lines.slice(received).join('\n')).not.toContain('feedback received');
  });
});

describe('app information', () => {
  it('gives the newest version with its release channels and both agreements', async () => {
    const about = new AboutScreenApiClient(settings);
    const version = await about.getAppLatestVersion();
    expect(version.packageName).toBe('com.quarnparking.hk');
    expect(version.appReleasePathway?.length).toBeGreaterThan(0);
    for (const url of [about.userAgreementUrl, about.privacyPolicyUrl]) {
      const page = await fetch(url);
      expect(page.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      // Looks for at least one Chinese character, which would be lost if the text were decoded in
      // the wrong charset.
      expect(await page.text()).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});
