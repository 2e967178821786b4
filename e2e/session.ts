import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { encodePng } from '../scripts/png';
import { serviceBase as service } from './serviceBase';

export interface Login {
  token: string;
  userId: string;
}

export const demoPhone = '13800138000';

/** The last code the service sent to a number, as the phone would receive it by SMS. */
export function lastCode(phoneNum: string): string {
  const file = process.env.E2E_SMS_CODE_FILE;
  if (!file) throw new Error('E2E_SMS_CODE_FILE is not set');
  const lines = readFileSync(file, 'utf8').trim().split('\n').reverse();
  for (const line of lines) {
    const sent = JSON.parse(line) as { phoneNum: string; code: string };
    if (sent.phoneNum === phoneNum) return sent.code;
  }
  throw new Error(`no code was sent to ${phoneNum}`);
}

/** Signs in through the service's own API, as the sign-in screen does. */
export async function signIn(request: APIRequestContext, phoneNum: string): Promise<Login> {
  const sent = await request.post(`${service}/api/messageSend/loginVerifyCode`, {
    data: { areaCode: '86', phoneNum },
  });
  if (!sent.ok()) throw new Error(`code request failed: ${await sent.text()}`);
  const login = await request.post(`${service}/api/users/login`, {
    data: { areaCode: '86', phoneNum, code: lastCode(phoneNum) },
  });
  if (!login.ok()) throw new Error(`sign-in failed: ${await login.text()}`);
  return (await login.json()) as Login;
}

/** A number the service has not seen: it registers a new user with nothing at its sign-in. */
export function freshPhone(): string {
  return `17${String(randomInt(0, 1e9)).padStart(9, '0')}`;
}

/** The demo driver's login, made once for the whole run (the service sends one code per 30 s). */
export function demoLogin(): Login {
  const stored = process.env.E2E_DEMO_LOGIN;
  if (!stored) throw new Error('E2E_DEMO_LOGIN is not set; is the global setup configured?');
  return JSON.parse(stored) as Login;
}

/** Puts a login where the app keeps it, before the app's first script runs. */
export async function storeLogin(page: Page, login: Login): Promise<void> {
  await page.addInitScript((stored: Login) => {
    // Init scripts run in every frame; a sandboxed one (the agreement's) has no storage.
    if (window !== window.top) return;
    localStorage.setItem('quarnparking_authToken', stored.token);
    localStorage.setItem('CapacitorStorage.userId', stored.userId);
  }, login);
}

/** A small solid-colour PNG, standing in for a photo of a licence page. */
export function photo(rgb: readonly [number, number, number], width = 320, height = 200): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  return encodePng(
    width,
    height,
    Array.from({ length: height }, () => row),
  );
}

/** Registers a vehicle through the API; the test service verifies it at the next read. */
export async function registerVehicle(
  request: APIRequestContext,
  login: Login,
  licensePlate: string,
): Promise<{ id: string }> {
  const uploaded = await request.post(`${service}/api/files/picture`, {
    headers: { Authorization: login.token },
    multipart: {
      file: { name: 'front.png', mimeType: 'image/png', buffer: photo([40, 90, 200]) },
    },
  });
  const uploadedBack = await request.post(`${service}/api/files/picture`, {
    headers: { Authorization: login.token },
    multipart: {
      file: { name: 'back.png', mimeType: 'image/png', buffer: photo([200, 90, 40]) },
    },
  });
  if (!uploaded.ok() || !uploadedBack.ok()) throw new Error('picture upload failed');
  const [front] = (await uploaded.json()) as { pictureKey: string }[];
  const [back] = (await uploadedBack.json()) as { pictureKey: string }[];
  const created = await request.post(`${service}/api/carManages`, {
    headers: { Authorization: login.token },
    data: {
      licensePlate,
      driverLicenseFrontPicKey: front?.pictureKey,
      driverLicenseBackPicKey: back?.pictureKey,
    },
  });
  if (!created.ok()) throw new Error(`vehicle registration failed: ${await created.text()}`);
  return (await created.json()) as { id: string };
}

/**
 * Opens a page over the home shell, as a tap on the personal page will: every start of the app
 * goes through the splash, so the page is pushed once the shell is up.
 */
export async function openOverHome(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Nearby|附近/ }).waitFor();
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
}

/**
 * The message center as a page with nothing beneath it: typed over the shell, left for the
 * service center, reloaded there (which starts at the home shell) and reached by the browser's
 * Back. Needs a signed-in driver; `shown` is the page in front.
 */
export async function openMessagesWithNothingBeneath(
  page: Page,
  shown: (page: Page) => Locator,
): Promise<void> {
  await openOverHome(page, '/messages');
  await expect(shown(page).getByText('Service update').first()).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = '#/service-center';
  });
  await expect(shown(page).getByText('0/200')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
  await page.goBack();
  await expect(shown(page).getByText('Service update').first()).toBeVisible();
}
