import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';
import { groupOverlapping, type Layout, type Seed } from './groupOverlapping';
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

/** Lots whose markers would overlap at the current zoom, drawn as one marker. */
export interface LotCluster {
  /** The same for the same group across pans. */
  readonly id: string;
  /** Where it is drawn: its lots' mean, or beside the selected pin. */
  readonly latitude: number;
  readonly longitude: number;
  readonly lots: number;
  readonly lotIndices: readonly number[];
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

/** The visible map and a margin around it. */
export interface ViewBoxes {
  readonly visible: LatLngBox;
  readonly margin: LatLngBox;
}

/** Where a group is tapped: the map's zoom and deepest zoom, and the selected lot. */
export interface TapPlace {
  readonly zoom: number;
  readonly maxZoom: number;
  readonly selected: number | undefined;
  /** The map's boxes centred on the group at another zoom. */
  readonly boxesAt: (zoom: number) => ViewBoxes;
}

/** What a tap on a group does: zoom in on it, or select one of its lots. */
export type TapOutcome =
  | { readonly kind: 'zoom'; readonly zoom: number }
  | { readonly kind: 'select'; readonly lotIndex: number };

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

/**
 * Pixels within which supercluster groups lots: any two markers this near overlap (a pin's circle
 * is 42 wide, the smallest disc 46 with its halo), so its groups are sound seeds for the grouping
 * by the drawn boxes.
 */
export const clusterRadius = 40;

/** From this zoom on supercluster leaves every lot alone (the live map's deepest zoom is 17). */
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

/**
 * The lots a seed holds: one lot, or one of supercluster's groups, less the selected lot where
 * `less` names it. Counts are not part of it, so that a layout serves new counts as well.
 */
interface Part {
  readonly lotIndices: readonly number[];
  readonly clusterId: number | undefined;
  readonly less: number | undefined;
}

/** Seeds laid out at a zoom for a margin and a selected lot. */
interface Laid {
  readonly key: string;
  readonly layout: Layout<Part>;
  readonly takenOut: boolean;
}

function pinSeed(lotIndex: number, x: number, y: number, selected = false): Seed<Part> {
  const item = { lotIndices: [lotIndex], clusterId: undefined, less: undefined };
  return { id: `p${lotIndex}`, x, y, lots: 1, pin: true, selected, item };
}

/** Which group seed holds a lot, looked for from the nearest out; -1 for none. */
function seedHolding(
  seeds: readonly Seed<Part>[],
  lotIndex: number,
  at: { x: number; y: number },
): number {
  const groups: { place: number; distance: number }[] = [];
  seeds.forEach((seed, place) => {
    if (!seed.pin) groups.push({ place, distance: (seed.x - at.x) ** 2 + (seed.y - at.y) ** 2 });
  });
  groups.sort((a, b) => a.distance - b.distance);
  for (const { place } of groups) {
    if (seeds[place]?.item.lotIndices.includes(lotIndex)) return place;
  }
  return -1;
}

/** Whether one group of a view holds all these lots. */
function heldTogether(view: LotView, lots: readonly number[]): boolean {
  const [first] = lots;
  const holder = view.clusters.find(
    (cluster) => first !== undefined && cluster.lotIndices.includes(first),
  );
  if (!holder) return false;
  const held = new Set(holder.lotIndices);
  return lots.every((lotIndex) => held.has(lotIndex));
}

/** What indexes of the same markers share: the grouping, the lots of each group, the last layout. */
interface Places {
  index: Supercluster<LotProps, GroupProps>;
  markers: ReadonlyMap<number, LotMarker>;
  leaves: Map<number, readonly number[]>;
  last: { laid: Laid | undefined };
}

/**
 * The lots of one lot list grouped, at every zoom of the map, by the boxes their markers are drawn
 * in. Pixels are Leaflet's (a 256-pixel world at zoom 0), so they are the ones seen on screen. The
 * grouping follows the places alone: supercluster's is made once per set of markers, and the last
 * view's layout is kept; the groups' free spaces are added up from the counts of the moment, and
 * only for the groups that are shown, so that new counts for the same lots (`withCounts`) cost no
 * new grouping.
 */
export class LotClusterIndex {
  private readonly _index: Supercluster<LotProps, GroupProps>;
  private readonly _markers: ReadonlyMap<number, LotMarker>;
  private readonly _countsOf: (lotIndex: number) => LotCounts;
  private readonly _sums = new Map<number, Sums>();
  private readonly _leaves: Map<number, readonly number[]>;
  private readonly _last: { laid: Laid | undefined };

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
    this._last = places?.last ?? { laid: undefined };
  }

  /** The same lots at the same places with other counts. */
  withCounts(countsOf: (lotIndex: number) => LotCounts): LotClusterIndex {
    return new LotClusterIndex([], countsOf, {
      index: this._index,
      markers: this._markers,
      leaves: this._leaves,
      last: this._last,
    });
  }

  marker(lotIndex: number): LotMarker | undefined {
    return this._markers.get(lotIndex);
  }

  /**
   * What a tap on a group does: the map zooms in to where its lots no longer form one group, at
   * least a level deeper and at most to the deepest zoom. At the deepest zoom, where they stand too
   * near to fall apart, it selects the first of them after the selected lot in the list's order
   * (the first of all when the selected lot comes after them or there is none); the selected lot
   * leaves the group as its own pin, so that tap after tap selects each of them in turn.
   */
  tapped(cluster: LotCluster, place: TapPlace): TapOutcome {
    const { zoom, maxZoom, selected } = place;
    const lots = [...cluster.lotIndices].sort((a, b) => a - b);
    const [first] = lots;
    if (zoom >= maxZoom && first !== undefined) {
      const next = lots.find((lotIndex) => selected !== undefined && lotIndex > selected);
      return { kind: 'select', lotIndex: next ?? first };
    }
    for (let deeper = zoom + 1; deeper < maxZoom; deeper += 1) {
      const { visible, margin } = place.boxesAt(deeper);
      if (!heldTogether(this.view(visible, margin, deeper, selected), lots)) {
        return { kind: 'zoom', zoom: deeper };
      }
    }
    return { kind: 'zoom', zoom: maxZoom };
  }

  /**
   * Pins and groups of the visible map and a margin around it at a zoom, the selected lot always
   * as its own pin, no two of them drawn overlapping. Supercluster's groups of the zoom are the
   * seeds, which `groupOverlapping` merges by their drawn boxes. When they are more than the
   * limit, those nearest the middle of the map stay.
   */
  view(
    visible: LatLngBox,
    margin: LatLngBox,
    zoom: number,
    selected: number | undefined,
    limit = markerLimit,
  ): LotView {
    const { layout, takenOut } = this._laidOut(margin, zoom, selected);
    const scale = 256 * 2 ** zoom;
    const pins: number[] = [];
    const clusters: LotCluster[] = [];
    for (const placed of layout.placed) {
      const [only] = placed.items;
      if (placed.pin && only?.lotIndices[0] !== undefined) {
        pins.push(only.lotIndices[0]);
        continue;
      }
      const lotIndices: number[] = [];
      const sums: Sums = { free: 0, total: 0, classified: false };
      for (const part of placed.items) {
        const { free, total, classified } = this._sumsOfPart(part);
        for (const lotIndex of part.lotIndices) lotIndices.push(lotIndex);
        sums.free += free;
        sums.total += total;
        sums.classified ||= classified;
      }
      clusters.push({
        id: placed.id,
        latitude: latitudeOf(placed.y / scale),
        longitude: longitudeOf(placed.x / scale),
        lots: placed.lots,
        lotIndices,
        ...sums,
      });
    }
    return this._limited(
      { pins, clusters, selectedTakenOut: takenOut || layout.metSelected },
      visible,
      selected,
      limit,
    );
  }

  /**
   * Supercluster's pins and groups in the margin at a zoom as seeds, the selected lot taken out of
   * its group, laid out by their drawn boxes. The last layout is kept for the indexes of these
   * markers, so that new counts for the same view lay nothing out again.
   */
  private _laidOut(margin: LatLngBox, zoom: number, selected: number | undefined): Laid {
    const key = `${zoom} ${margin.south} ${margin.west} ${margin.north} ${margin.east} ${selected}`;
    if (this._last.laid?.key === key) return this._last.laid;
    const features = this._index.getClusters(
      [margin.west, margin.south, margin.east, margin.north],
      zoom,
    );
    const scale = 256 * 2 ** zoom;
    const seeds: Seed<Part>[] = [];
    let selectedAlone = false;
    for (const feature of features) {
      const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
      const x = planeX(longitude) * scale;
      const y = planeY(latitude) * scale;
      if (isGroup(feature)) {
        const { cluster_id: clusterId, point_count: lots } = feature.properties;
        const item = { lotIndices: this._lotsOf(clusterId), clusterId, less: undefined };
        seeds.push({ id: `g${clusterId}`, x, y, lots, pin: false, item });
      } else {
        const { lotIndex } = feature.properties;
        selectedAlone ||= lotIndex === selected;
        seeds.push(pinSeed(lotIndex, x, y, lotIndex === selected));
      }
    }

    let takenOut = false;
    const chosen = selected === undefined ? undefined : this._markers.get(selected);
    if (selected !== undefined && chosen && !selectedAlone) {
      const { latitude, longitude } = chosen.point;
      const at = { x: planeX(longitude) * scale, y: planeY(latitude) * scale };
      const holder = seedHolding(seeds, selected, at);
      const seed = seeds[holder];
      if (seed) {
        takenOut = true;
        seeds[holder] = this._without(seed, selected, at, scale);
      }
      if (seed || inside(margin, latitude, longitude)) {
        seeds.push(pinSeed(selected, at.x, at.y, true));
      }
    }
    const laid = { key, layout: groupOverlapping(seeds), takenOut };
    this._last.laid = laid;
    return laid;
  }

  /**
   * A group's seed less one of its lots, at the mean of the lots it still holds; or the one lot
   * left, as a pin at its own place, when it held two.
   */
  private _without(
    seed: Seed<Part>,
    lotIndex: number,
    at: { x: number; y: number },
    scale: number,
  ): Seed<Part> {
    const lotIndices = seed.item.lotIndices.filter((other) => other !== lotIndex);
    const [other] = lotIndices;
    const point = other === undefined ? undefined : this._markers.get(other)?.point;
    if (lotIndices.length === 1 && other !== undefined && point) {
      return pinSeed(other, planeX(point.longitude) * scale, planeY(point.latitude) * scale);
    }
    const rest = seed.lots - 1;
    return {
      ...seed,
      x: (seed.x * seed.lots - at.x) / rest,
      y: (seed.y * seed.lots - at.y) / rest,
      lots: rest,
      item: { ...seed.item, lotIndices, less: lotIndex },
    };
  }

  /** The free and total spaces of a seed's lots with counts, by the counts of this index. */
  private _sumsOfPart(part: Part): Sums {
    if (part.clusterId === undefined) {
      const [lotIndex] = part.lotIndices;
      const counts = lotIndex === undefined ? undefined : this._countsOf(lotIndex);
      const classified = isClassified(counts);
      return {
        free: classified ? counts.free : 0,
        total: classified ? counts.total : 0,
        classified,
      };
    }
    const sums = this._sumsOf(part.clusterId);
    if (part.less === undefined) return sums;
    const counts = this._countsOf(part.less);
    if (!isClassified(counts)) return sums;
    return {
      free: sums.free - counts.free,
      total: sums.total - counts.total,
      classified: part.lotIndices.some((lotIndex) => isClassified(this._countsOf(lotIndex))),
    };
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
