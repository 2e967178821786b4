/*
 * Covers the location service on both of its paths, chosen by the boolean passed to the
 * constructor: the native plugin or the browser's geolocation. Each path gets fakes for both
 * sources, and several cases give the unused one a conflicting answer or check that its call log
 * is empty. Results are compared in the app's own permission names and flattened position, which
 * both paths must produce alike.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  DeviceLocationService,
  toLocationPermission,
  type BrowserLocation,
  type GeolocationPlugin,
} from './LocationService';

/**
 * Shaped like a raw position, with the coordinates nested; the service has to lift them beside the
 * timestamp, as in `expectedFix`.
 */
const fix = { coords: { latitude: 34.75, longitude: 113.62, accuracy: 12 }, timestamp: 5 };
const expectedFix = { latitude: 34.75, longitude: 113.62, accuracy: 12, timestamp: 5 };

/** @capacitor/geolocation answering each call as the test says. */
function fakePlugin(answers: { check?: PermissionState | Error; request?: PermissionState }) {
  const calls: string[] = [];
  const plugin = {
    // The call is logged before the error is thrown, so a failing check still counts as asked.
    // Without an answer it reports `prompt`.
    checkPermissions: async () => {
      calls.push('check');
      if (answers.check instanceof Error) throw answers.check;
      return { location: answers.check ?? 'prompt', coarseLocation: answers.check ?? 'prompt' };
    },
    requestPermissions: async () => {
      calls.push('request');
      // `coarseLocation` stays at `prompt` whatever the test asks for, so a granted request maps
      // to `whileInUse` only if the service reads `location`.
      return { location: answers.request ?? 'prompt', coarseLocation: 'prompt' };
    },
    // Options are logged as JSON text, so an expectation must match their key order as well as
    // their values.
    getCurrentPosition: async (options: unknown) => (
      calls.push(`position ${JSON.stringify(options)}`),
      fix
    ),
  } as unknown as GeolocationPlugin;
  return { plugin, calls };
}

/** A browser with or without geolocation, its permission and its position answer. */
function fakeBrowser(answers: {
  geolocation?: boolean;
  permission?: PermissionState;
  position?: { code: number };
}): BrowserLocation {
  // Only an explicit `false` removes geolocation; leaving it out means present. A `position` is
  // the error to fail with, and its absence means success with `fix`.
  return {
    geolocation: () =>
      answers.geolocation === false
        ? undefined
        : {
            getCurrentPosition: (resolve, reject) =>
              answers.position
                ? reject?.(answers.position as GeolocationPositionError)
                : resolve(fix as unknown as GeolocationPosition),
          },
    permission: async () => answers.permission,
  };
}

describe('toLocationPermission', () => {
  // The words shift meaning between the two sides: the plugin's `denied` becomes `deniedForever`,
  // while the two prompt states, where the user can still be asked, become `denied`.
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('%s gives %s', (state, permission) => {
    expect(toLocationPermission(state)).toBe(permission);
  });
});

describe('DeviceLocationService on a device', () => {
  // A rejected check counts as the service being off only by its message, so both wordings the
  // service matches, "not enabled" and "disabled", have a row.
  it.each([
    { check: 'granted', enabled: true },
    { check: new Error('Location services are not enabled'), enabled: false },
    { check: new Error('location disabled'), enabled: false },
  ] as const)(
    'with the plugin’s check answering $check, the service is on: $enabled',
    async ({ check, enabled }) => {
      const service = new DeviceLocationService(
        fakePlugin({ check }).plugin,
        true,
        fakeBrowser({}),
      );
      expect(await service.isLocationServiceEnabled()).toBe(enabled);
    },
  );

  // This message contains neither wording, so the error must come through rather than be read as a
  // service that is off.
  it('any other failure of the check is the caller’s', async () => {
    const service = new DeviceLocationService(
      fakePlugin({ check: new Error('Missing permission in manifest') }).plugin,
      true,
      fakeBrowser({}),
    );
    await expect(service.isLocationServiceEnabled()).rejects.toThrow('manifest');
  });

  it.each([
    { check: 'granted', request: 'granted', permission: 'whileInUse' },
    { check: 'prompt', request: 'denied', permission: 'deniedForever' },
    { check: 'denied', request: 'prompt', permission: 'denied' },
  ] as const)('checked $check, asked $request', async ({ check, request, permission }) => {
    const fake = fakePlugin({ check, request });
    const service = new DeviceLocationService(
      fake.plugin,
      true,
      fakeBrowser({ permission: 'denied' }),
    );
    expect(await service.checkPermission()).toBe(toLocationPermission(check));
    expect(await service.requestPermission()).toBe(permission);
    expect(fake.calls).toEqual(['check', 'request']);
  });

  // The browser here has no geolocation, so falling through to it would reject. The timeout is the
  // largest signed 32-bit number, 2147483647 ms, or about 24.8 days.
  it('asks for a high-accuracy fix with no time limit and gives it in the app’s terms', async () => {
    const fake = fakePlugin({});
    const service = new DeviceLocationService(
      fake.plugin,
      true,
      fakeBrowser({ geolocation: false }),
    );
    expect(await service.getCurrentPosition()).toEqual(expectedFix);
    expect(fake.calls).toEqual([
      `position ${JSON.stringify({ enableHighAccuracy: true, timeout: 0x7fffffff, maximumAge: 0 })}`,
    ]);
  });
});

describe('DeviceLocationService in a browser', () => {
  it.each([
    { browser: { geolocation: true }, enabled: true },
    { browser: { geolocation: false }, enabled: false },
  ])(
    'with geolocation $browser.geolocation the service is on: $enabled',
    async ({ browser, enabled }) => {
      const fake = fakePlugin({});
      const service = new DeviceLocationService(fake.plugin, false, fakeBrowser(browser));
      expect(await service.isLocationServiceEnabled()).toBe(enabled);
      expect(fake.calls).toEqual([]);
    },
  );

  // An `undefined` state means the browser does not tell; it is treated like `prompt`, so the user
  // can still be asked.
  it.each([
    { permission: 'granted', checked: 'whileInUse' },
    { permission: 'denied', checked: 'deniedForever' },
    { permission: 'prompt', checked: 'denied' },
    { permission: undefined, checked: 'denied' },
  ] as const)(
    'a permission the browser tells as $permission is $checked',
    async ({ permission, checked }) => {
      const service = new DeviceLocationService(
        fakePlugin({}).plugin,
        false,
        fakeBrowser({ permission }),
      );
      expect(await service.checkPermission()).toBe(checked);
    },
  );

  // Only code 1 is a refusal, and it gives `denied`, not `deniedForever`. Codes 2 and 3 mean the
  // position was unavailable or timed out, which says nothing against the permission, so they
  // count as `whileInUse`.
  it.each([
    { position: undefined, requested: 'whileInUse' },
    { position: { code: 1 }, requested: 'denied' },
    { position: { code: 2 }, requested: 'whileInUse' },
    { position: { code: 3 }, requested: 'whileInUse' },
  ])(
    'asking is a position request: failing with $position gives $requested',
    async ({ position, requested }) => {
      const fake = fakePlugin({});
      const service = new DeviceLocationService(fake.plugin, false, fakeBrowser({ position }));
      expect(await service.requestPermission()).toBe(requested);
      expect(fake.calls).toEqual([]);
    },
  );

  // The missing geolocation must surface as a rejected promise, since otherwise the caller would
  // wait for callbacks that never come.
  it('a browser without geolocation refuses a position', async () => {
    const service = new DeviceLocationService(
      fakePlugin({}).plugin,
      false,
      fakeBrowser({ geolocation: false }),
    );
    await expect(service.getCurrentPosition()).rejects.toThrow('no location service');
  });
});
