/*
 * Checks how the launcher narrows the catalogue to what the device answers, and which address it
 * opens for a chosen app. A fake launcher answers probes from a list and records what is opened.
 * The opening tests take an app from installedMaps and pass it to showDirections, so catalogue
 * order, datum conversion and URL building are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { GeoDatum } from './GeoDatum';
import type { LauncherPlatform } from './NavigationAppCatalogue';
import { NavigationLauncher, type UrlLauncher } from './NavigationLauncher';

/**
 * Probes match whole strings, so a case has to list the exact scheme or package name the catalogue
 * holds for its platform.
 */
class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(
    private readonly _installed: readonly string[],
    private readonly _broken: readonly string[] = [],
  ) {}
  async canOpenUrl({ url }: { url: string }) {
    if (this._broken.includes(url)) throw new Error('not declared');
    return { value: this._installed.includes(url) };
  }
  async openUrl({ url }: { url: string }) {
    this.opened.push(url);
    return { completed: true };
  }
}

/**
 * A WGS-84 point in mainland China, where GCJ-02 and BD-09 are shifted, so a skipped conversion
 * would change the address.
 */
const lot = { latitude: 32.9907, longitude: 112.5283 };

describe('NavigationLauncher', () => {
  // Each row gives the platform, Chinese or not, the probes that succeed, the probes that throw,
  // and the ids expected in order.
  it.each<[string, LauncherPlatform, boolean, string[], string[], string[]]>([
    [
      'iOS, Chinese',
      'ios',
      true,
      ['iosamap://', 'maps://', 'waze://'],
      [],
      ['amap', 'apple', 'waze', 'web'],
    ],
    [
      'iOS, English',
      'ios',
      false,
      ['iosamap://', 'maps://', 'waze://'],
      [],
      ['apple', 'waze', 'amap', 'web'],
    ],
    [
      'Android, by package',
      'android',
      true,
      ['com.baidu.BaiduMap', 'com.google.android.apps.maps'],
      [],
      ['baidu', 'google', 'web'],
    ],
    ['Android has no Apple Maps', 'android', false, ['maps://'], [], ['web']],
    [
      'a failing probe counts as absent',
      'ios',
      true,
      ['qqmap://'],
      ['iosamap://', 'qqmap://'],
      ['web'],
    ],
    [
      'a browser tab probes nothing',
      'web',
      true,
      ['iosamap://', 'com.autonavi.minimap'],
      [],
      ['web'],
    ],
  ])('%s', async (_name, platform, chinese, installed, broken, expected) => {
    const launcher = new NavigationLauncher(platform, new FakeLauncher(installed, broken));
    const apps = await launcher.installedMaps(chinese);
    expect(apps.map((app) => app.id)).toEqual(expected);
  });

  it('the web page is Amap for Chinese texts and OpenStreetMap otherwise', async () => {
    const urls: string[] = [];
    for (const chinese of [true, false]) {
      const fake = new FakeLauncher([]);
      const launcher = new NavigationLauncher('web', fake);
      // On the web platform the apps are all dropped, so the first result is the directions page.
      const [web] = await launcher.installedMaps(chinese);
      if (web) await launcher.showDirections(web, lot);
      urls.push(...fake.opened);
    }
    const gcj = GeoDatum.wgs84ToGcj02(lot);
    // Amap's page takes longitude first, OpenStreetMap's latitude first. The route there begins
    // with an encoded semicolon (%3B), which leaves the start empty.
    expect(urls).toEqual([
      `https://uri.amap.com/navigation?to=${gcj.longitude.toFixed(6)},${gcj.latitude.toFixed(6)}` +
        '&mode=car&coordinate=gaode&callnative=0&src=QuarnParking',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car' +
        '&route=%3B32.990700%2C112.528300',
    ]);
  });

  it.each<[string, LauncherPlatform, string, (url: string) => void]>([
    [
      'Amap on iOS, in GCJ-02',
      'ios',
      'iosamap://',
      (url) => {
        const gcj = GeoDatum.wgs84ToGcj02(lot);
        expect(url).toBe(
          `iosamap://path?sourceApplication=QuarnParking&dlat=${gcj.latitude.toFixed(6)}` +
            `&dlon=${gcj.longitude.toFixed(6)}&dev=0&t=0`,
        );
      },
    ],
    [
      'Baidu, in BD-09',
      'android',
      'com.baidu.BaiduMap',
      (url) => {
        const bd = GeoDatum.fromWgs84(lot, 'bd09');
        expect(url).toBe(
          `baidumap://map/direction?destination=${bd.latitude.toFixed(6)},${bd.longitude.toFixed(6)}` +
            '&coord_type=bd09ll&mode=driving&src=com.quarnparking.hk',
        );
      },
    ],
    [
      'Google on Android, in WGS-84',
      'android',
      'com.google.android.apps.maps',
      (url) => {
        expect(url).toBe('google.navigation:q=32.990700,112.528300&mode=d');
      },
    ],
  ])('%s: driving directions with no origin', async (_name, platform, installed, check) => {
    const fake = new FakeLauncher([installed]);
    const launcher = new NavigationLauncher(platform, fake);
    // One app is installed and the web page comes last, so the first result is the app under test.
    const [first] = await launcher.installedMaps(true);
    expect(first).toBeDefined();
    if (first) await launcher.showDirections(first, lot);
    expect(fake.opened).toHaveLength(1);
    check(fake.opened[0] ?? '');
  });
});
