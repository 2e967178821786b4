import type * as L from 'leaflet';
import { memo, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { LotDotsLayer } from '../LotDotsLayer';
import { LotPinHosts } from '../LotPinHosts';
import { lotWindow, type LatLngBox, type LotWindow } from '../lotWindow';
import type { LotMarker, NearbyScreenController } from '../NearbyScreenController';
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

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** A quarter of a screen of margin each way, so a short pan never shows a missing pin. */
const marginRatio = 0.25;

const noLots: LotWindow = { pins: [], dots: [] };

function selectedOf(controller: NearbyScreenController): number | undefined {
  const index = controller.opacityList.indexOf(1);
  return index >= 0 ? index : undefined;
}

function windowOf(map: L.Map, markers: readonly LotMarker[], selected: number | undefined) {
  const bounds = map.getBounds();
  return lotWindow(markers, box(bounds), box(bounds.pad(marginRatio)), selected);
}

/**
 * The lot pins of the visible map and its margin, updated whenever the map stops moving; past
 * the pin limit the lots become dots on a canvas. It re-renders only when the lot list or the
 * window changes: a selection re-renders the two pins concerned and nothing else.
 */
export const LotPinsLayer = memo(function LotPinsLayer({
  map,
  controller,
}: {
  map: L.Map;
  controller: NearbyScreenController;
}) {
  const markers = useSyncExternalStore(controller.subscribe, () => controller.parkingLotMarkers);
  const lots = useSyncExternalStore(controller.subscribe, () => controller.parkingLotsList);
  const hosts = useMemo(
    () => new LotPinHosts(map, markers, (index) => controller.selectLot(index)),
    [map, markers, controller],
  );
  const [window, setWindow] = useState<{ hosts: LotPinHosts; value: LotWindow }>(() => ({
    hosts,
    value: windowOf(map, markers, selectedOf(controller)),
  }));
  const shown = window.hosts === hosts ? window.value : noLots;

  // Before the browser paints, so that a new lot list never shows a frame without its pins.
  useLayoutEffect(() => {
    let selected = selectedOf(controller);
    const refresh = () =>
      setWindow((previous) => {
        const next = windowOf(map, markers, selected);
        const same =
          previous.hosts === hosts &&
          sameList(previous.value.pins, next.pins) &&
          sameList(previous.value.dots, next.dots);
        return same ? previous : { hosts, value: next };
      });
    const followSelection = () => {
      const now = selectedOf(controller);
      if (now === selected) return;
      selected = now;
      hosts.select(now);
      // Only where lots are dots can a selection change which lots are pins.
      if (shown.dots.length > 0) refresh();
    };
    hosts.select(selected);
    refresh();
    map.on('moveend resize', refresh);
    const stop = controller.subscribe(followSelection);
    return () => {
      map.off('moveend resize', refresh);
      stop();
    };
  }, [map, markers, hosts, controller, shown.dots.length]);

  useLayoutEffect(() => {
    hosts.show(shown.pins);
  }, [hosts, shown.pins]);

  useEffect(() => () => hosts.clear(), [hosts]);

  const dotsLayer = useMemo(
    () => new LotDotsLayer(map, (index) => controller.selectLot(index)),
    [map, controller],
  );
  useEffect(() => {
    dotsLayer.attach();
    return () => dotsLayer.remove();
  }, [dotsLayer]);
  useEffect(() => {
    const dots = shown.dots.flatMap((index) => {
      const marker = hosts.marker(index);
      const lot = lots?.[index];
      if (!marker || !lot) return [];
      const free = lot.useableSpace;
      const color =
        free === undefined || lot.totalSpace === undefined
          ? unknownClassColor
          : controller.setColorWithEmptySpace(free, lot.totalSpace);
      return [{ lotIndex: index, ...marker.point, color }];
    });
    dotsLayer.setDots(dots);
  }, [dotsLayer, shown.dots, hosts, lots, controller]);

  return shown.pins.map((index) => {
    const lot = lots?.[index];
    const element = hosts.element(index);
    if (!lot || !element) return null;
    return createPortal(
      <LotPin controller={controller} lot={lot} lotIndex={index} />,
      element,
      String(index),
    );
  });
});
