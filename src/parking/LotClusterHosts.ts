import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { FlatMarker } from './FlatMarker';
import type { LotCapacity } from './lotCapacity';
import './lotCapacity.css';
import './LotClusterHosts.css';
import type { LotCluster } from './LotClusterIndex';
import { groupSize } from './markerBoxes';

/** How a group is drawn: its label, its CSS colour, and its name for assistive technology. */
export interface ClusterLook {
  readonly label: string;
  /** Absent for a group whose lots have no counts: a grey disc. */
  readonly capacity: LotCapacity | undefined;
  readonly name: string;
}

interface Shown {
  cluster: LotCluster;
  readonly marker: L.Marker;
  readonly disc: HTMLDivElement;
  readonly label: HTMLSpanElement;
  look: string;
}

const hostSize = 60;

function sameCluster(a: LotCluster, b: LotCluster): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.lots === b.lots &&
    a.free === b.free &&
    a.total === b.total &&
    a.classified === b.classified
  );
}

function sizeClass(lots: number): string {
  return `lot-cluster--${groupSize(lots)}`;
}

/**
 * The markers of the lot groups in view: plain elements, each a disc in the colour of its
 * group's capacity class with the group's free spaces. A group keeps its marker while it stays in
 * view; a changed count only rewrites its text.
 */
export class LotClusterHosts {
  private readonly _shown = new Map<string, Shown>();

  constructor(
    private readonly _map: L.Map,
    private readonly _lookOf: (cluster: LotCluster) => ClusterLook,
    private readonly _onTap: (cluster: LotCluster) => void,
  ) {}

  /** Puts exactly these groups on the map. */
  show(clusters: readonly LotCluster[]): void {
    const wanted = new Map(clusters.map((cluster) => [cluster.id, cluster]));
    for (const [id, shown] of this._shown) {
      if (wanted.has(id)) continue;
      shown.marker.remove();
      this._shown.delete(id);
    }
    for (const cluster of clusters) {
      const shown = this._shown.get(cluster.id) ?? this._add(cluster);
      this._draw(shown, cluster);
    }
  }

  /** A tap on the group of this id, if it is on the map. */
  tap(clusterId: string): void {
    const shown = this._shown.get(clusterId);
    if (shown) this._onTap(shown.cluster);
  }

  clear(): void {
    for (const shown of this._shown.values()) shown.marker.remove();
    this._shown.clear();
  }

  private _add(cluster: LotCluster): Shown {
    // Its taps are taken for all groups together by the map's MapMarkerTaps.
    const host = document.createElement('div');
    host.className = 'lot-cluster-frame';
    const disc = document.createElement('div');
    disc.setAttribute('role', 'button');
    disc.tabIndex = 0;
    const label = document.createElement('span');
    label.className = 'lot-cluster__label';
    disc.append(label);
    host.append(disc);
    const marker = new FlatMarker([cluster.latitude, cluster.longitude], {
      icon: L.divIcon({
        html: host,
        className: 'lot-cluster-host',
        iconSize: [hostSize, hostSize],
        iconAnchor: [hostSize / 2, hostSize / 2],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(this._map);
    const shown: Shown = { cluster, marker, disc, label, look: '' };
    this._shown.set(cluster.id, shown);
    return shown;
  }

  private _draw(shown: Shown, cluster: LotCluster): void {
    // Most groups of a new answer or a pan are the same as before: nothing to work out again.
    if (shown.look !== '' && sameCluster(shown.cluster, cluster)) return;
    // A group that lends its selected lot to a pin moves to the middle of the lots it keeps, or
    // beside that pin.
    if (
      cluster.latitude !== shown.cluster.latitude ||
      cluster.longitude !== shown.cluster.longitude
    ) {
      shown.marker.setLatLng([cluster.latitude, cluster.longitude]);
    }
    shown.cluster = cluster;
    const { label, capacity, name } = this._lookOf(cluster);
    const look = `${label}|${capacity}|${sizeClass(cluster.lots)}|${name}`;
    if (look === shown.look) return;
    shown.look = look;
    shown.disc.className = `lot-cluster ${sizeClass(cluster.lots)}`;
    shown.disc.dataset.clusterId = cluster.id;
    shown.disc.dataset.lots = String(cluster.lots);
    shown.disc.dataset.capacity = capacity ?? 'unknown';
    shown.label.textContent = label;
    shown.disc.setAttribute('aria-label', name);
  }
}
