import type { GeoPoint } from '../platform/GeoDatum';
import { APIException } from '../service/http/APIException';
import type { KeptLots } from '../service/store/KeptLotsStore';

/** How long kept counts may stand in for the service's. */
export const keptForMs = 24 * 60 * 60 * 1000;
/** The service's query range around a position ("queryRange=999"), in kilometres. */
export const queryRangeKm = 999;

/** A failure for want of a connection or a reachable service, not a refusal by the service. */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof APIException)) return false;
  if (error.message === 'api_common_http_timeout') return true;
  // A connection that failed, as fetch reports it; the same key also stands for odd statuses.
  return error.message === 'api_common_http_error' && error.arguments instanceof TypeError;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whether the kept answer may be shown after the first load failed with `error`: only when the
 * service could not be reached, the answer is at most a day old and was asked for within the
 * query range of the position now.
 */
export function mayShowKept(
  kept: KeptLots | undefined,
  here: GeoPoint,
  now: number,
  error: unknown,
): kept is KeptLots {
  if (!kept || !isUnreachable(error)) return false;
  const age = now - kept.at;
  return age >= 0 && age <= keptForMs && distanceKm(kept.here, here) <= queryRangeKm;
}
