import type * as L from 'leaflet';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { cssColor } from '../../shell/ui/HexColor';
import { useSelect } from '../../state/useController';
import { LotClusterHosts, type ClusterLook } from '../LotClusterHosts';
import {
  LotClusterIndex,
  type LatLngBox,
  type LotCluster,
  type LotCounts,
  type LotView,
} from '../LotClusterIndex';
import { afterNextPaint } from '../afterNextPaint';
import { LotPinHosts } from '../LotPinHosts';
import { MapKeyboardOrder } from '../MapKeyboardOrder';
import { MapMarkerTaps } from '../MapMarkerTaps';
import type { NearbyScreenController } from '../NearbyScreenController';
import { LotPin } from './LotPin';

const unknownClassColor = '#9A9A9A';

function box(bounds: L.LatLngBounds): LatLngBox {
  return {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  };
}

function sameView(a: LotView, b: LotView): boolean {
  return (
    a.selectedTakenOut === b.selectedTakenOut &&
    a.pins.length === b.pins.length &&
    a.pins.every((value, index) => value === b.pins[index]) &&
    a.clusters.length === b.clusters.length &&
    a.clusters.every((cluster, index) => {
      const other = b.clusters[index];
      return other?.id === cluster.id && other.lots === cluster.lots && other.free === cluster.free;
    })
  );
}

/** A quarter of a screen of margin each way, so a short pan never shows a missing pin. */
const marginRatio = 0.25;

const nothing: LotView = { pins: [], clusters: [], selectedTakenOut: false };

function selectedOf(controller: NearbyScreenController): number | undefined {
  const index = controller.opacityList.indexOf(1);
  return index >= 0 ? index : undefined;
}

function countsOf(lot: ParkingLotModel | undefined): LotCounts {
  return { free: lot?.useableSpace, total: lot?.totalSpace };
}

function viewOf(map: L.Map, index: LotClusterIndex, selected: number | undefined): LotView {
  const bounds = map.getBounds();
  return index.view(box(bounds), box(bounds.pad(marginRatio)), map.getZoom(), selected);
}

/**
 * The lots of the visible map and its margin, updated whenever the map stops moving: single lots
 * as pins, lots that would overlap at this zoom as groups showing their free spaces together; a
 * tap on a group zooms in until it falls apart. It re-renders only when the lot list or the view
 * changes: a selection re-renders no pin, it only marks the two pins concerned.
 */
export const LotPinsLayer = memo(function LotPinsLayer({
  map,
  controller,
}: {
  map: L.Map;
  controller: NearbyScreenController;
}) {
  const texts = useAppLocalizations();
  const markers = useSelect(controller, (c) => c.parkingLotMarkers);
  const lots = useSelect(controller, (c) => c.parkingLotsList);
  // Grouped once per set of places; new counts for the same lots only add up the groups anew.
  const places = useMemo(() => new LotClusterIndex(markers, () => countsOf(undefined)), [markers]);
  const index = useMemo(
    () => places.withCounts((lotIndex) => countsOf(lots?.[lotIndex])),
    [places, lots],
  );
  const hosts = useMemo(() => new LotPinHosts(map, markers), [map, markers]);
  // The groups outlive a new answer for the same lots, so that only changed totals draw again.
  const latestIndex = useRef(index);
  useLayoutEffect(() => {
    latestIndex.current = index;
  }, [index]);
  const groups = useMemo(() => {
    const lookOf = (cluster: LotCluster): ClusterLook => {
      const label = cluster.classified ? controller.k_m_b_generator(cluster.free) : '–';
      const free = cluster.classified ? cluster.free : undefined;
      return {
        label,
        color:
          cssColor(
            cluster.classified
              ? controller.setColorWithEmptySpace(cluster.free, cluster.total)
              : unknownClassColor,
          ) ?? '',
        name: texts?.lotGroupName(cluster.lots, free, label) ?? '',
      };
    };
    return new LotClusterHosts(map, lookOf, (cluster) => {
      const zoom = Math.min(
        Math.max(latestIndex.current.expansionZoom(cluster.id), map.getZoom() + 1),
        map.getMaxZoom(),
      );
      map.setView([cluster.latitude, cluster.longitude], zoom);
    });
  }, [map, controller, texts]);

  useEffect(
    () =>
      new MapMarkerTaps(map, {
        pin: (lotIndex) => controller.selectLot(lotIndex),
        group: (clusterId) => groups.tap(clusterId),
      }).attach(),
    [map, controller, groups],
  );
  useEffect(() => new MapKeyboardOrder(map).attach(), [map]);

  const [view, setView] = useState<{ index: LotClusterIndex; value: LotView }>(() => ({
    index,
    value: viewOf(map, index, selectedOf(controller)),
  }));
  // A new answer is drawn in its first render, so that the pins it keeps are never taken down.
  if (view.index !== index) setView({ index, value: viewOf(map, index, selectedOf(controller)) });
  const shown = view.index === index ? view.value : nothing;
  const current = useRef(shown);

  // Before the browser paints, so that a new lot list never shows a frame without its pins. New
  // counts for the same places come in through the render above, not through this.
  useLayoutEffect(() => {
    let selected = selectedOf(controller);
    const refresh = () =>
      setView((previous) => {
        const index = latestIndex.current;
        const next = viewOf(map, index, selected);
        return previous.index === index && sameView(previous.value, next)
          ? previous
          : { index, value: next };
      });
    let cancelLater: (() => void) | undefined;
    const followSelection = () => {
      const now = selectedOf(controller);
      if (now === selected) return;
      selected = now;
      hosts.select(now);
      // Only a lot that was not a pin, or one that was a pin only while selected, changes the view.
      const { pins, selectedTakenOut } = current.current;
      if (now !== undefined && !pins.includes(now)) {
        refresh();
      } else if (selectedTakenOut) {
        // The lot before goes back into its group; the frame of the tap need not show that.
        cancelLater?.();
        cancelLater = afterNextPaint(() => {
          cancelLater = undefined;
          refresh();
        });
      }
    };
    hosts.select(selected);
    refresh();
    map.on('moveend resize', refresh);
    const stop = controller.subscribe(followSelection);
    return () => {
      map.off('moveend resize', refresh);
      stop();
      cancelLater?.();
    };
  }, [map, hosts, controller]);

  useLayoutEffect(() => {
    current.current = shown;
    hosts.show(shown.pins);
    groups.show(shown.clusters);
  }, [hosts, groups, shown]);

  useEffect(() => () => hosts.clear(), [hosts]);
  useEffect(() => () => groups.clear(), [groups]);

  return shown.pins.map((lotIndex) => {
    const lot = lots?.[lotIndex];
    const element = hosts.element(lotIndex);
    if (!lot || !element) return null;
    return createPortal(
      <LotPin controller={controller} lot={lot} lotIndex={lotIndex} />,
      element,
      String(lotIndex),
    );
  });
});
