import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';
import type { LotMarker } from './LotMarker';

export interface LatLngBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The free and total spaces of a lot; either is absent where the service left it out. */
export interface LotCounts {
  readonly free: number | undefined;
  readonly total: number | undefined;
}

/** Lots that would overlap at the current zoom, drawn as one marker. */
export interface LotCluster {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly lots: number;
  /** Free spaces of the lots together, and their total spaces, over the lots that have counts. */
  readonly free: number;
  readonly total: number;
  /** Whether any of its lots has counts, and so the group a capacity class. */
  readonly classified: boolean;
}

/** What the map draws: single lots as pins, the others grouped. */
export interface LotView {
  readonly pins: readonly number[];
  readonly clusters: readonly LotCluster[];
  /** The selected lot is drawn as a pin although it belongs to a group at this zoom. */
  readonly selectedTakenOut: boolean;
}

interface LotProps {
  lotIndex: number;
}

type GroupProps = Record<string, never>;

interface Sums {
  free: number;
  total: number;
  classified: boolean;
}

/** About what a phone can keep in the page and still pan smoothly. */
export const markerLimit = 200;

/** Pixels within which two lots count as overlapping: a pin's circle is 42 wide. */
export const clusterRadius = 48;

/** From this zoom on every lot is a pin (the live map's deepest zoom is 17). */
const lastClusteredZoom = 16;
const firstClusteredZoom = 7;

function inside(box: LatLngBox, latitude: number, longitude: number): boolean {
  return (
    latitude >= box.south && latitude <= box.north && longitude >= box.west && longitude <= box.east
  );
}

/** Supercluster's plane (spherical Mercator over [0, 1]), where a group stands at its lots' mean. */
function planeX(longitude: number): number {
  return longitude / 360 + 0.5;
}

function planeY(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
}

function longitudeOf(x: number): number {
  return (x - 0.5) * 360;
}

function latitudeOf(y: number): number {
  return (360 * Math.atan(Math.exp(((180 - y * 360) * Math.PI) / 180))) / Math.PI - 90;
}

/** Half the width of a pin's circle, and of the largest group's disc with a little room, in pixels. */
const pinHalfWidth = 21;
const discRoom = 25;

/**
 * Where a group's disc may stand beside a selected pin: its middle moved, by the shortest way,
 * out of the pin's box widened by a disc, so that neither covers the other. Pixels, relative to the
 * pin's anchor, the middle of its box.
 */
export function clearOfPin(dx: number, dy: number, pinHalfHeight: number): [number, number] {
  const halfWidth = pinHalfWidth + discRoom;
  const halfHeight = pinHalfHeight + discRoom;
  if (Math.abs(dx) >= halfWidth || Math.abs(dy) >= halfHeight) return [dx, dy];
  const sideways = halfWidth - Math.abs(dx);
  const upOrDown = halfHeight - Math.abs(dy);
  if (sideways <= upOrDown) return [dx < 0 ? -halfWidth : halfWidth, dy];
  return [dx, dy < 0 ? -halfHeight : halfHeight];
}

function isGroup(
  feature: ClusterFeature<GroupProps> | PointFeature<LotProps>,
): feature is ClusterFeature<GroupProps> {
  return 'cluster' in feature.properties && feature.properties.cluster;
}

function isClassified(counts: LotCounts | undefined): counts is { free: number; total: number } {
  return counts?.free !== undefined && counts.total !== undefined;
}

/** The lots' places grouped for every zoom of the map: made once per set of markers. */
function groupedPlaces(markers: readonly LotMarker[]): Supercluster<LotProps, GroupProps> {
  const index = new Supercluster<LotProps, GroupProps>({
    radius: clusterRadius,
    extent: 256,
    minZoom: firstClusteredZoom,
    maxZoom: lastClusteredZoom,
  });
  index.load(
    markers.map((marker) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [marker.point.longitude, marker.point.latitude] },
      properties: { lotIndex: marker.lotIndex },
    })),
  );
  return index;
}

/** What indexes of the same markers share: the grouping, and the lots of each group. */
interface Places {
  index: Supercluster<LotProps, GroupProps>;
  markers: ReadonlyMap<number, LotMarker>;
  leaves: Map<number, readonly number[]>;
}

/**
 * The lots of one lot list grouped by position for every zoom of the map. Pixels are Leaflet's (a
 * 256-pixel world at zoom 0), so the radius is the one seen on screen. The grouping follows the
 * places alone and is made once per set of markers; the groups' free spaces are added up from the
 * counts of the moment, and only for the groups that are shown, so that new counts for the same
 * lots (`withCounts`) cost no new grouping.
 */
export class LotClusterIndex {
  private readonly _index: Supercluster<LotProps, GroupProps>;
  private readonly _markers: ReadonlyMap<number, LotMarker>;
  private readonly _countsOf: (lotIndex: number) => LotCounts;
  private readonly _sums = new Map<number, Sums>();
  private readonly _leaves: Map<number, readonly number[]>;

  constructor(
    markers: readonly LotMarker[],
    countsOf: (lotIndex: number) => LotCounts,
    /** The grouping of another index of the same markers, which then go unread. */
    places?: Places,
  ) {
    this._markers = places?.markers ?? new Map(markers.map((marker) => [marker.lotIndex, marker]));
    this._countsOf = countsOf;
    this._index = places?.index ?? groupedPlaces(markers);
    this._leaves = places?.leaves ?? new Map();
  }

  /** The same lots at the same places with other counts. */
  withCounts(countsOf: (lotIndex: number) => LotCounts): LotClusterIndex {
    return new LotClusterIndex([], countsOf, {
      index: this._index,
      markers: this._markers,
      leaves: this._leaves,
    });
  }

  marker(lotIndex: number): LotMarker | undefined {
    return this._markers.get(lotIndex);
  }

  /** The zoom at which a group falls apart into smaller groups or single lots. */
  expansionZoom(clusterId: number): number {
    return Math.min(this._index.getClusterExpansionZoom(clusterId), lastClusteredZoom + 1);
  }

  /**
   * Pins and groups of the visible map and a margin around it at a zoom, the selected lot always
   * as its own pin. When they are more than the limit, those nearest the middle of the map stay.
   */
  view(
    visible: LatLngBox,
    margin: LatLngBox,
    zoom: number,
    selected: number | undefined,
    limit = markerLimit,
  ): LotView {
    const features = this._index.getClusters(
      [margin.west, margin.south, margin.east, margin.north],
      zoom,
    );
    const pins: number[] = [];
    let clusters: LotCluster[] = [];
    for (const feature of features) {
      if (isGroup(feature)) clusters.push(this._clusterOf(feature));
      else pins.push(feature.properties.lotIndex);
    }

    let selectedTakenOut = false;
    const chosen = selected === undefined ? undefined : this._markers.get(selected);
    if (selected !== undefined && chosen && !pins.includes(selected)) {
      const { latitude, longitude } = chosen.point;
      const group = this._groupHolding(selected, latitude, longitude, clusters);
      if (group) {
        selectedTakenOut = true;
        clusters = clusters.flatMap((cluster) => {
          if (cluster !== group) return [cluster];
          const rest = this._without(cluster, selected, zoom);
          if (typeof rest !== 'number') return [rest];
          pins.push(rest);
          return [];
        });
      }
      if (group || inside(margin, latitude, longitude)) pins.push(selected);
    }
    return this._limited({ pins, clusters, selectedTakenOut }, visible, selected, limit);
  }

  /** The group that holds a lot, looked for from the nearest group out. */
  private _groupHolding(
    lotIndex: number,
    latitude: number,
    longitude: number,
    clusters: readonly LotCluster[],
  ): LotCluster | undefined {
    const lonScale = Math.cos((latitude * Math.PI) / 180);
    const distance = (cluster: LotCluster) =>
      (cluster.latitude - latitude) ** 2 + ((cluster.longitude - longitude) * lonScale) ** 2;
    const nearestFirst = [...clusters].sort((a, b) => distance(a) - distance(b));
    return nearestFirst.find((cluster) => this._lotsOf(cluster.id).includes(lotIndex));
  }

  /**
   * The group less one of its lots, or the one lot left when it held two. It moves to the middle of
   * the lots it still holds, and from there, where the pin of the lot taken out would still cover
   * it, beside that pin.
   */
  private _without(cluster: LotCluster, lotIndex: number, zoom: number): LotCluster | number {
    if (cluster.lots === 2) {
      const other = this._index
        .getLeaves(cluster.id, 2)
        .find((leaf) => leaf.properties.lotIndex !== lotIndex);
      if (other) return other.properties.lotIndex;
    }
    const counts = this._countsOf(lotIndex);
    const free = isClassified(counts) ? counts.free : 0;
    const total = isClassified(counts) ? counts.total : 0;
    const pin = this._markers.get(lotIndex);
    const rest = cluster.lots - 1;
    let x = planeX(cluster.longitude);
    let y = planeY(cluster.latitude);
    if (pin) {
      const pinX = planeX(pin.point.longitude);
      const pinY = planeY(pin.point.latitude);
      const pixels = 256 * 2 ** zoom;
      const [dx, dy] = clearOfPin(
        ((x * cluster.lots - pinX) / rest - pinX) * pixels,
        ((y * cluster.lots - pinY) / rest - pinY) * pixels,
        pin.height / 2,
      );
      x = pinX + dx / pixels;
      y = pinY + dy / pixels;
    }
    return {
      ...cluster,
      latitude: latitudeOf(y),
      longitude: longitudeOf(x),
      lots: rest,
      free: cluster.free - free,
      total: cluster.total - total,
      classified: this._lotsOf(cluster.id).some(
        (other) => other !== lotIndex && isClassified(this._countsOf(other)),
      ),
    };
  }

  private _clusterOf(feature: ClusterFeature<GroupProps>): LotCluster {
    const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
    const { cluster_id, point_count } = feature.properties;
    const { free, total, classified } = this._sumsOf(cluster_id);
    return { id: cluster_id, latitude, longitude, lots: point_count, free, total, classified };
  }

  /** The lots of a group, looked up once for all the indexes of these markers. */
  private _lotsOf(clusterId: number): readonly number[] {
    let lots = this._leaves.get(clusterId);
    if (!lots) {
      lots = this._index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.lotIndex);
      this._leaves.set(clusterId, lots);
    }
    return lots;
  }

  /** The free and total spaces of a group's lots that have counts, added up once per group. */
  private _sumsOf(clusterId: number): Sums {
    const known = this._sums.get(clusterId);
    if (known) return known;
    const sums: Sums = { free: 0, total: 0, classified: false };
    for (const lotIndex of this._lotsOf(clusterId)) {
      const counts = this._countsOf(lotIndex);
      if (!isClassified(counts)) continue;
      sums.free += counts.free;
      sums.total += counts.total;
      sums.classified = true;
    }
    this._sums.set(clusterId, sums);
    return sums;
  }

  private _limited(
    view: LotView,
    visible: LatLngBox,
    selected: number | undefined,
    limit: number,
  ): LotView {
    if (view.pins.length + view.clusters.length <= limit) return view;
    const centreLat = (visible.north + visible.south) / 2;
    const centreLon = (visible.east + visible.west) / 2;
    const lonScale = Math.cos((centreLat * Math.PI) / 180);
    const rank = (latitude: number, longitude: number) =>
      (inside(visible, latitude, longitude) ? 0 : 1e9) +
      (latitude - centreLat) ** 2 +
      ((longitude - centreLon) * lonScale) ** 2;
    const entries = [
      ...view.pins.flatMap((lotIndex) => {
        const marker = this._markers.get(lotIndex);
        if (!marker) return [];
        const score =
          lotIndex === selected ? -1 : rank(marker.point.latitude, marker.point.longitude);
        return [{ score, pin: lotIndex, cluster: undefined }];
      }),
      ...view.clusters.map((cluster) => ({
        score: rank(cluster.latitude, cluster.longitude),
        pin: undefined,
        cluster,
      })),
    ]
      .sort((a, b) => a.score - b.score)
      .slice(0, limit);
    return {
      pins: entries.flatMap((entry) => (entry.pin === undefined ? [] : [entry.pin])),
      clusters: entries.flatMap((entry) => (entry.cluster ? [entry.cluster] : [])),
      selectedTakenOut: view.selectedTakenOut,
    };
  }
}
