import type { Datum, GeoPoint } from './GeoDatum';

export type LauncherPlatform = 'ios' | 'android' | 'web';

/** A navigation app drivers use, or the web directions page that stands in for one. */
export interface NavigationApp {
  readonly id: 'amap' | 'baidu' | 'tencent' | 'apple' | 'google' | 'waze' | 'web';
  readonly name: string;
  /** The datum the app reads its coordinates in. */
  readonly datum: Datum;
  /** What `canOpenUrl` is asked: a URL scheme on iOS, a package name on Android. */
  readonly probe: Partial<Record<'ios' | 'android', string>>;
  /** Driving directions from wherever the device is to a point given in `datum`. */
  directionsUrl(point: GeoPoint, platform: LauncherPlatform): string;
}

const source = 'QuarnParking';
const packageName = 'com.quarnparking.hk';

/** Six decimals: about a tenth of a metre. */
function fixed(value: number): string {
  return value.toFixed(6);
}

function latLon(point: GeoPoint): string {
  return `${fixed(point.latitude)},${fixed(point.longitude)}`;
}

const amap: NavigationApp = {
  id: 'amap',
  name: '高德地图',
  datum: 'gcj02',
  probe: { ios: 'iosamap://', android: 'com.autonavi.minimap' },
  // dev=0: the coordinates are GCJ-02 already; t=0: by car.
  directionsUrl: (point, platform) =>
    `${platform === 'ios' ? 'iosamap://path' : 'amapuri://route/plan/'}` +
    `?sourceApplication=${source}&dlat=${fixed(point.latitude)}&dlon=${fixed(point.longitude)}` +
    '&dev=0&t=0',
};

const baidu: NavigationApp = {
  id: 'baidu',
  name: '百度地图',
  datum: 'bd09',
  probe: { ios: 'baidumap://', android: 'com.baidu.BaiduMap' },
  directionsUrl: (point) =>
    `baidumap://map/direction?destination=${latLon(point)}&coord_type=bd09ll&mode=driving` +
    `&src=${packageName}`,
};

const tencent: NavigationApp = {
  id: 'tencent',
  name: '腾讯地图',
  datum: 'gcj02',
  probe: { ios: 'qqmap://', android: 'com.tencent.map' },
  directionsUrl: (point) =>
    `qqmap://map/routeplan?type=drive&tocoord=${latLon(point)}&referer=${source}`,
};

// Apple's maps of China are drawn on GCJ-02; outside China the conversion changes nothing.
const apple: NavigationApp = {
  id: 'apple',
  name: 'Apple Maps',
  datum: 'gcj02',
  probe: { ios: 'maps://' },
  directionsUrl: (point) => `maps://?daddr=${latLon(point)}&dirflg=d`,
};

const google: NavigationApp = {
  id: 'google',
  name: 'Google Maps',
  datum: 'wgs84',
  probe: { ios: 'comgooglemaps://', android: 'com.google.android.apps.maps' },
  directionsUrl: (point, platform) =>
    platform === 'ios'
      ? `comgooglemaps://?daddr=${latLon(point)}&directionsmode=driving`
      : `google.navigation:q=${latLon(point)}&mode=d`,
};

const waze: NavigationApp = {
  id: 'waze',
  name: 'Waze',
  datum: 'wgs84',
  probe: { ios: 'waze://', android: 'com.waze' },
  directionsUrl: (point) => `waze://?ll=${latLon(point)}&navigate=yes`,
};

const amapWeb: NavigationApp = {
  id: 'web',
  name: '高德地图网页版',
  datum: 'gcj02',
  probe: {},
  directionsUrl: (point) =>
    `https://uri.amap.com/navigation?to=${fixed(point.longitude)},${fixed(point.latitude)}` +
    `&mode=car&coordinate=gaode&callnative=0&src=${source}`,
};

const openStreetMapWeb: NavigationApp = {
  id: 'web',
  name: 'OpenStreetMap',
  datum: 'wgs84',
  probe: {},
  // An empty start: the page asks for, or uses, the browser's own position.
  directionsUrl: (point) =>
    `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car` +
    `&route=${encodeURIComponent(`;${fixed(point.latitude)},${fixed(point.longitude)}`)}`,
};

/** The navigation apps we know, in the order they are offered. */
export class NavigationAppCatalogue {
  /** Chinese apps first for Chinese texts; the web page always comes last. */
  static apps(chinese: boolean): readonly NavigationApp[] {
    return chinese
      ? [amap, baidu, tencent, apple, google, waze, amapWeb]
      : [google, apple, waze, amap, baidu, tencent, openStreetMapWeb];
  }
}
