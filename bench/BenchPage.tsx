import type * as L from 'leaflet';
import { memo, useEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LotPinsLayer } from '../src/parking/components/LotPinsLayer';
import { NearbyMap } from '../src/parking/components/NearbyMap';
import { PinWidgetForLocation } from '../src/parking/components/PinWidgetForLocation';
import { LotPinHosts } from '../src/parking/LotPinHosts';
import { NearbyScreenController, parseLonAndLat } from '../src/parking/NearbyScreenController';
import { ParkingLotModel } from '../src/service/models/ParkingLotModel';
import { useObserve } from '../src/state/useController';

type Kind = 'windowed' | 'reference' | 'reference-in-place';

const centre = { latitude: 32.9907, longitude: 112.5283 };
const spread = 0.15;

/** A seeded lot list around the map's centre, the same for every run. */
function lotsFor(count: number): ParkingLotModel[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, (_v, index) => {
    const latitude = centre.latitude + (random() * 2 - 1) * spread;
    const longitude = centre.longitude + (random() * 2 - 1) * spread;
    const total = 50 + Math.floor(random() * 2000);
    const roll = random();
    const free =
      roll < 0.15
        ? 0
        : roll < 0.35
          ? 1 + Math.floor(random() * 5)
          : 6 + Math.floor(random() * total);
    return new ParkingLotModel({
      id: `lot-${index}`,
      lonAndLat: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
      name: `Lot ${index}`,
      address: `${index} Bench Road`,
      cost: '5',
      distance: 1,
      totalSpace: total,
      useableSpace: free,
    });
  });
}

/** A controller that knows the device's position and has no lots yet, without any platform. */
function positionedController(): NearbyScreenController {
  const controller = new NearbyScreenController();
  controller.isLoading = false;
  controller.locationEnabled = true;
  controller.currentLatLng = centre;
  return controller;
}

/** Gives the controller its lot list, the first lot selected and the markers built. */
function load(controller: NearbyScreenController, count: number): void {
  const lots = lotsFor(count);
  controller.parkingLotsList = lots;
  controller.opacityList = lots.map((_lot, index) => (index === 0 ? 1 : 0));
  controller.singleParkingLotDetail = lots[0];
  controller.parkingLotMarkers = lots.map((lot, lotIndex) => ({
    point: parseLonAndLat(lot.lonAndLat),
    lotIndex,
    width: 100,
    height: 80,
  }));
}

const Pin = memo(PinWidgetForLocation);

/**
 * Every pin in the page, each re-rendered on every update: what the windowed layer replaces.
 * "rebuilt" makes every pin's elements anew, as a marker layer that redraws its icons does;
 * "in place" lets React patch them, which still renders all of them because the taps are new.
 */
function ReferencePins({
  map,
  controller,
  rebuild,
}: {
  map: L.Map;
  controller: NearbyScreenController;
  rebuild: boolean;
}) {
  useObserve(controller);
  const version = controller.getVersion();
  const markers = controller.parkingLotMarkers;
  // The pins take their own taps here, as pins that re-render with every update would.
  const hosts = useMemo(() => new LotPinHosts(map, markers, () => {}), [map, markers]);
  useEffect(() => {
    hosts.show(markers.map((marker) => marker.lotIndex));
    return () => hosts.clear();
  }, [hosts, markers]);
  const lots = controller.parkingLotsList ?? [];
  return markers.map(({ lotIndex }) => {
    const lot = lots[lotIndex];
    const element = hosts.element(lotIndex);
    if (!lot || !element) return null;
    const free = lot.useableSpace ?? 0;
    return createPortal(
      <Pin
        label={controller.k_m_b_generator(free)}
        color={controller.setColorWithEmptySpace(free, lot.totalSpace ?? 0)}
        picture={controller.setImageWithEmptySpace(free, lot.totalSpace ?? 0)}
        opacity={controller.opacityList[lotIndex] ?? 0}
        onTap={() => controller.selectLot(lotIndex)}
      />,
      element,
      rebuild ? `${lotIndex}@${version}` : String(lotIndex),
    );
  });
}

function WindowedPins({ map, controller }: { map: L.Map; controller: NearbyScreenController }) {
  useObserve(controller);
  return <LotPinsLayer map={map} controller={controller} />;
}

function Bench({ kind, controller }: { kind: Kind; controller: NearbyScreenController }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NearbyMap
        center={centre}
        zoom={14}
        minZoom={7}
        maxZoom={17}
        tiles={{ maxZoom: 17, minNativeZoom: 7, maxNativeZoom: 16 }}
        chinese={false}
      >
        {(map) => {
          return kind === 'windowed' ? (
            <WindowedPins map={map} controller={controller} />
          ) : (
            <ReferencePins map={map} controller={controller} rebuild={kind === 'reference'} />
          );
        }}
      </NearbyMap>
    </div>
  );
}

/** Resolves once the frame after the current one has been painted. */
function nextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(undefined);
    }),
  );
}

let controller: NearbyScreenController | undefined;
let frames: { times: number[]; running: boolean } = { times: [], running: false };

const api = {
  /** Lot list to the first painted map with its pins, in ms: the map is made with the lots. */
  async mount(kind: Kind, count: number): Promise<number> {
    const root = document.getElementById('root');
    if (!root) throw new Error('no root');
    controller = positionedController();
    load(controller, count);
    const start = performance.now();
    createRoot(root).render(<Bench kind={kind} controller={controller} />);
    while (document.querySelectorAll('.pin-widget').length === 0) await nextPaint();
    return (await nextPaint()) - start;
  },
  /**
   * The map as the app's screen comes to show it before anyone can tap a pin: on view first, and
   * the lots arriving as an update to it.
   */
  async mountThenLoad(kind: Kind, count: number): Promise<void> {
    const root = document.getElementById('root');
    if (!root) throw new Error('no root');
    const loading = positionedController();
    controller = loading;
    createRoot(root).render(<Bench kind={kind} controller={loading} />);
    while (!document.querySelector('.leaflet-tile-loaded')) await nextPaint();
    load(loading, count);
    loading.update();
    while (document.querySelectorAll('.pin-widget').length === 0) await nextPaint();
    await nextPaint();
  },
  pinsInPage(): number {
    return document.querySelectorAll('.pin-widget').length;
  },
  /** A tap on an unselected pin in sight to the next painted frame, in ms. */
  async tap(): Promise<number> {
    const circles = [...document.querySelectorAll<HTMLElement>('[data-lot-index]')].filter(
      (host) => {
        const box = host.getBoundingClientRect();
        return (
          box.top > 80 &&
          box.bottom < window.innerHeight - 80 &&
          box.left > 0 &&
          box.right < window.innerWidth &&
          controller?.opacityList[Number(host.dataset.lotIndex)] !== 1
        );
      },
    );
    const target =
      circles[Math.floor(circles.length / 2)]?.querySelector<HTMLElement>('.pin-widget__circle');
    if (!target) throw new Error('no pin in sight');
    const before = controller?.singleParkingLotDetail;
    const start = performance.now();
    target.click();
    const end = await nextPaint();
    if (controller?.singleParkingLotDetail === before) throw new Error('the tap selected nothing');
    return end - start;
  },
  /** The same wait with nothing to do: the floor under every tap figure. */
  async idleFrame(): Promise<number> {
    const start = performance.now();
    return (await nextPaint()) - start;
  },
  /** Frame times while the map follows a drag that the runner sends as real input. */
  startFrames(): void {
    frames = { times: [], running: true };
    const recording = frames;
    let last = performance.now();
    const tick = (now: number) => {
      recording.times.push(now - last);
      last = now;
      if (recording.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  stopFrames(): number[] {
    frames.running = false;
    return frames.times.slice(1);
  },
};

(window as unknown as { bench: typeof api }).bench = api;
