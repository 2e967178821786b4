/** A position in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The three datums drivers' map apps use: WGS-84 (GPS, OpenStreetMap, Google outside China),
 * GCJ-02 (the datum Chinese law prescribes for published maps: Amap, Tencent, Apple in China)
 * and BD-09 (Baidu's own offset on top of GCJ-02).
 */
export type Datum = 'wgs84' | 'gcj02' | 'bd09';

// Krasovsky 1940, the ellipsoid GCJ-02 is defined on.
const semiMajorAxis = 6378245.0;
const eccentricitySquared = 0.006693421622965943;
const baiduFactor = (Math.PI * 3000.0) / 180.0;

function latitudeShift(x: number, y: number): number {
  let shift = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift +=
    ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return shift;
}

function longitudeShift(x: number, y: number): number {
  let shift = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift +=
    ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return shift;
}

/** Conversions between the datums, from WGS-84 (what the device and the service speak). */
export class GeoDatum {
  /** GCJ-02 leaves positions outside mainland China's rough bounding box unshifted. */
  static isOutsideChina({ latitude, longitude }: GeoPoint): boolean {
    return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
  }

  static wgs84ToGcj02(point: GeoPoint): GeoPoint {
    if (GeoDatum.isOutsideChina(point)) return point;
    const { latitude, longitude } = point;
    const radians = (latitude / 180.0) * Math.PI;
    const sine = Math.sin(radians);
    const magic = 1 - eccentricitySquared * sine * sine;
    const sqrtMagic = Math.sqrt(magic);
    const dLatitude =
      (latitudeShift(longitude - 105.0, latitude - 35.0) * 180.0) /
      (((semiMajorAxis * (1 - eccentricitySquared)) / (magic * sqrtMagic)) * Math.PI);
    const dLongitude =
      (longitudeShift(longitude - 105.0, latitude - 35.0) * 180.0) /
      ((semiMajorAxis / sqrtMagic) * Math.cos(radians) * Math.PI);
    return { latitude: latitude + dLatitude, longitude: longitude + dLongitude };
  }

  static gcj02ToBd09({ latitude, longitude }: GeoPoint): GeoPoint {
    const z =
      Math.sqrt(longitude * longitude + latitude * latitude) +
      0.00002 * Math.sin(latitude * baiduFactor);
    const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * baiduFactor);
    return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
  }

  /** A WGS-84 position in the datum an app expects. */
  static fromWgs84(point: GeoPoint, datum: Datum): GeoPoint {
    switch (datum) {
      case 'wgs84':
        return point;
      case 'gcj02':
        return GeoDatum.wgs84ToGcj02(point);
      case 'bd09':
        return GeoDatum.gcj02ToBd09(GeoDatum.wgs84ToGcj02(point));
    }
  }
}
