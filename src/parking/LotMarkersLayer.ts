import * as L from 'leaflet/dist/leaflet-src.esm.js';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import { afterNextPaint } from './afterNextPaint';
import { lotGroupLook, lotPinLook } from './components/lotMarkerLooks';
import { pinPointerMask } from './components/PinWidgetForLocation';
import { LotClusterHosts } from './LotClusterHosts';
import {
  LotClusterIndex,
  type LatLngBox,
  type LotCluster,
  type LotCounts,
  type LotView,
  type ViewBoxes,
} from './LotClusterIndex';
import { LotPinHosts, type PinLookOf } from './LotPinHosts';
import { MapKeyboardOrder } from './MapKeyboardOrder';
import { MapMarkerTaps } from './MapMarkerTaps';
import type { LotMarker } from './LotMarker';

/** A quarter of a screen of margin each way, so a short pan never shows a missing pin. */
const marginRatio = 0.25;

const nothing: LotView = { pins: [], clusters: [], selectedTakenOut: false };

function box(bounds: L.LatLngBounds): LatLngBox {
  return {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  };
}

function boxes(bounds: L.LatLngBounds): ViewBoxes {
  return { visible: box(bounds), margin: box(bounds.pad(marginRatio)) };
}

function sameView(a: LotView, b: LotView): boolean {
  return (
    a.selectedTakenOut === b.selectedTakenOut &&
    a.pins.length === b.pins.length &&
    a.pins.every((value, index) => value === b.pins[index]) &&
    a.clusters.length === b.clusters.length &&
    a.clusters.every((cluster, index) => {
      const other = b.clusters[index];
      return (
        other?.id === cluster.id &&
        other.lots === cluster.lots &&
        other.free === cluster.free &&
        other.latitude === cluster.latitude &&
        other.longitude === cluster.longitude
      );
    })
  );
}

/** What the markers follow: the lots, their markers and the selection, and the pin tap. */
export interface LotMarkersSource {
  readonly parkingLotMarkers: readonly LotMarker[];
  readonly parkingLotsList: readonly ParkingLotModel[] | undefined;
  readonly selectedLotIndex: number | undefined;
  /** Calls `listener` after every change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  selectLot(lotIndex: number): void;
}

function countsOf(lot: ParkingLotModel | undefined): LotCounts {
  return { free: lot?.useableSpace, total: lot?.totalSpace };
}

/**
 * The lots of the visible map and its margin as markers: single lots as pins, lots that would
 * overlap at this zoom as groups showing their free spaces together; a tap on a group zooms in
 * until it falls apart. It follows the lots and selection and the map's moves by
 * itself, outside React: new counts redraw only the changed pins and groups, and a selection only
 * marks the two pins concerned.
 */
export class LotMarkersLayer {
  private _markers: readonly LotMarker[] = [];
  private _lots: readonly ParkingLotModel[] | undefined;
  private _places: LotClusterIndex | undefined;
  private _index: LotClusterIndex | undefined;
  private _pins: LotPinHosts | undefined;
  private readonly _groups: LotClusterHosts;
  private _view: LotView = nothing;
  private _selected: number | undefined;
  private _cancelLater: (() => void) | undefined;

  constructor(
    private readonly _map: L.Map,
    private readonly _source: LotMarkersSource,
    private readonly _texts: AppLocalizations | undefined,
  ) {
    this._groups = new LotClusterHosts(
      _map,
      (cluster) => lotGroupLook(_texts, cluster),
      (cluster) => this._tapped(cluster),
    );
  }

  /** Draws the lots and follows them until the returned function is called. */
  attach(): () => void {
    const map = this._map;
    map.getContainer().style.setProperty('--pin-pointer-mask', pinPointerMask);
    const stopTaps = new MapMarkerTaps(map, {
      pin: (lotIndex) => this._source.selectLot(lotIndex),
      group: (clusterId) => this._groups.tap(clusterId),
    }).attach();
    const stopKeys = new MapKeyboardOrder(map).attach();
    const moved = () => this._redrawView();
    map.on('moveend resize', moved);
    const stopFollowing = this._source.subscribe(() => this._follow());
    this._follow();
    return () => {
      stopFollowing();
      map.off('moveend resize', moved);
      stopKeys();
      stopTaps();
      this._cancelLater?.();
      this._pins?.clear();
      this._groups.clear();
    };
  }

  /** After a change of the source: new places, new counts, or a new selection. */
  private _follow(): void {
    const { parkingLotMarkers: markers, parkingLotsList: lots } = this._source;
    if (markers !== this._markers) {
      this._markers = markers;
      this._lots = lots;
      // Grouped once per set of places; new counts for the same lots only add up the groups anew.
      this._places = new LotClusterIndex(markers, () => countsOf(undefined));
      this._index = this._places.withCounts((lotIndex) => countsOf(lots?.[lotIndex]));
      this._pins?.clear();
      this._pins = new LotPinHosts(this._map, markers, this._lookOf(lots));
      this._selected = this._source.selectedLotIndex;
      this._pins.select(this._selected);
      this._redrawView();
      return;
    }
    if (lots !== this._lots) {
      const before = this._lots;
      this._lots = lots;
      this._index = this._places?.withCounts((lotIndex) => countsOf(lots?.[lotIndex]));
      this._pins?.redraw(this._lookOf(lots), (lotIndex) => before?.[lotIndex] !== lots?.[lotIndex]);
      this._redrawView(true);
    }
    this._followSelection();
  }

  private _lookOf(lots: readonly ParkingLotModel[] | undefined): PinLookOf {
    return (lotIndex) => {
      const lot = lots?.[lotIndex];
      return lot && lotPinLook(this._texts, lot);
    };
  }

  /** Puts the pins and groups of the map's view in place: those that stay are left alone. */
  private _redrawView(countsChanged = false): void {
    const index = this._index;
    if (!index || !this._pins) return;
    const { visible, margin } = boxes(this._map.getBounds());
    const next = index.view(visible, margin, this._map.getZoom(), this._selected);
    if (!countsChanged && sameView(this._view, next)) return;
    this._view = next;
    this._pins.show(next.pins);
    this._groups.show(next.clusters);
  }

  /** In until the group falls apart; at the deepest zoom, one of its lots selected. */
  private _tapped(cluster: LotCluster): void {
    const map = this._map;
    const centre: L.LatLngTuple = [cluster.latitude, cluster.longitude];
    const outcome = this._index?.tapped(cluster, {
      zoom: map.getZoom(),
      maxZoom: map.getMaxZoom(),
      selected: this._selected,
      boxesAt: (zoom) => {
        const middle = map.project(centre, zoom);
        const half = map.getSize().divideBy(2);
        return boxes(
          L.latLngBounds(
            map.unproject(middle.add([-half.x, half.y]), zoom),
            map.unproject(middle.add([half.x, -half.y]), zoom),
          ),
        );
      },
    });
    if (outcome?.kind === 'zoom') map.setView(centre, outcome.zoom);
    else if (outcome) this._source.selectLot(outcome.lotIndex);
  }

  private _followSelection(): void {
    const now = this._source.selectedLotIndex;
    if (now === this._selected) return;
    this._selected = now;
    this._pins?.select(now);
    // Only a lot that was not a pin, or one that was a pin only while selected, changes the view.
    const { pins, selectedTakenOut } = this._view;
    if (now !== undefined && !pins.includes(now)) {
      this._redrawView();
    } else if (selectedTakenOut) {
      // The lot before goes back into its group; the frame of the tap need not show that.
      this._cancelLater?.();
      this._cancelLater = afterNextPaint(() => {
        this._cancelLater = undefined;
        this._redrawView();
      });
    }
  }
}
