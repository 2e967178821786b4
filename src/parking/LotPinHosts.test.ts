// @vitest-environment happy-dom
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PinWidgetForLocationProps } from './components/PinWidgetForLocation';
import { LotPinHosts, type PinLookOf } from './LotPinHosts';
import type { LotCapacity } from './lotCapacity';
import type { LotMarker } from './LotMarker';

/**
 * Three lots going north in steps of 0.001 degrees on one longitude: 32.99, 32.991, 32.992. Each
 * lotIndex equals its array position, which the position test relies on when it reads markers[1].
 */
const markers: LotMarker[] = [0, 1, 2].map((lotIndex) => ({
  point: { latitude: 32.99 + lotIndex * 0.001, longitude: 112.53 },
  lotIndex,
  width: 100,
  height: 80,
}));

/**
 * Kept at module level so that afterEach can tear down the map a test made through hostsOnAMap.
 */
let map: L.Map | undefined;

const look = (label: string, capacity: LotCapacity = 'vacant'): PinWidgetForLocationProps => ({
  label,
  capacity,
  name: `Lot ${label}`,
});
const looks: PinLookOf = (lotIndex) => look(String(lotIndex));

/**
 * The container has to be in the document: the helpers below look pins up from there, and the fade
 * skips a picture that is not connected.
 */
function hostsOnAMap(lookOf: PinLookOf = looks): LotPinHosts {
  const container = document.createElement('div');
  document.body.append(container);
  map = L.map(container, { center: [32.99, 112.53], zoom: 14 });
  return new LotPinHosts(map, markers, lookOf);
}

const labelOf = (lotIndex: number) =>
  document.querySelector(`[data-lot-index="${lotIndex}"] .pin-widget__label`)?.textContent;

/** The classes of Leaflet's icon for a lot, and of the pin element inside it. */
function classesOf(lotIndex: number) {
  // Leaflet puts the pin element inside its own icon element, so the icon is the parent. Both
  // results are undefined while the lot's marker is off the map.
  const pin = document.querySelector<HTMLElement>(`[data-lot-index="${lotIndex}"]`);
  return { icon: pin?.parentElement?.classList, pin: pin?.classList };
}

afterEach(() => {
  map?.remove();
  map = undefined;
  document.body.replaceChildren();
});

describe('LotPinHosts', () => {
  it('moves the selection marks from one pin to the other', () => {
    const hosts = hostsOnAMap();
    hosts.show([0, 1, 2]);
    hosts.select(0);
    hosts.select(2);
    expect(classesOf(2).icon?.contains('lot-pin-host--on-top')).toBe(true);
    expect(classesOf(2).pin?.contains('pin-widget-host--selected')).toBe(true);
    expect(classesOf(0).icon?.contains('lot-pin-host--on-top')).toBe(false);
    expect(classesOf(0).pin?.contains('pin-widget-host--unselected')).toBe(true);
    // Lot 1 was never selected, so it carries neither class: a selection touches only the pin that
    // loses it and the pin that gains it.
    expect(classesOf(1).pin?.contains('pin-widget-host--unselected')).toBe(false);
  });

  it('keeps the selected pin on top when it leaves the window and comes back', () => {
    const hosts = hostsOnAMap();
    hosts.show([0, 1]);
    hosts.select(1);
    // Lot 1 stays selected while off the map; show() changes what is on the map, not the
    // selection.
    hosts.show([0]);
    expect(classesOf(1).icon).toBeUndefined();
    // Leaflet makes a new icon element when a marker is added again.
    hosts.show([0, 1]);
    // The class sat on the old icon and went with it, so show() has to add it again for the
    // selected index.
    expect(classesOf(1).icon?.contains('lot-pin-host--on-top')).toBe(true);
    expect(classesOf(0).icon?.contains('lot-pin-host--on-top')).toBe(false);
  });

  it('fades the pictures of the two pins concerned, and no other', () => {
    const hosts = hostsOnAMap();
    hosts.show([0, 1, 2]);
    // One spy stands in for animate on every picture, so the calls are recorded in order across
    // pins.
    const animate = vi.fn();
    for (const picture of document.querySelectorAll<HTMLElement>('.pin-widget__picture')) {
      picture.animate = animate;
    }
    hosts.select(0);
    // Selecting lot 0 already faded its picture in; that call is dropped so that only the change
    // from 0 to 2 is counted.
    animate.mockClear();
    hosts.select(2);
    // The pin losing the selection is marked first, so its fade from 1 to 0 comes before the new
    // pin's fade from 0 to 1.
    expect(animate.mock.calls).toEqual([
      [[{ opacity: 1 }, { opacity: 0 }], 200],
      [[{ opacity: 0 }, { opacity: 1 }], 200],
    ]);
  });

  it('draws each pin from its look, and redraws only the pins said to have changed', () => {
    const hosts = hostsOnAMap();
    hosts.show([0, 1]);
    const pins = [0, 1].map((i) => document.querySelector(`[data-lot-index="${i}"] .pin-widget`));
    expect([labelOf(0), labelOf(1)]).toEqual(['0', '1']);
    expect(pins[0]?.getAttribute('data-capacity')).toBe('vacant');

    // The new look differs for every lot, but the second function names only lot 1, so lot 0 keeps
    // "0" although its look would now say "0′".
    hosts.redraw(
      (lotIndex) => look(`${lotIndex}′`, 'full'),
      (lotIndex) => lotIndex === 1,
    );
    expect([labelOf(0), labelOf(1)]).toEqual(['0', '1′']);
    expect(pins[1]?.getAttribute('data-capacity')).toBe('full');
    expect(pins[1]?.querySelector('button')?.getAttribute('aria-label')).toBe('Lot 1′');
    // The same elements, drawn again, not made anew; one not yet made takes the latest look.
    expect(document.querySelector('[data-lot-index="1"] .pin-widget')).toBe(pins[1]);
    hosts.show([0, 1, 2]);
    expect(labelOf(2)).toBe('2′');
  });

  it('places pins by left and top, which give them no compositor layer or paint chunk each', () => {
    const hosts = hostsOnAMap();
    hosts.show([0, 1]);
    const icon = document.querySelector<HTMLElement>('[data-lot-index="1"]')?.parentElement;
    // Leaflet rounds a marker's layer point to whole pixels, so the expected point is rounded as
    // well.
    const at = map?.latLngToLayerPoint([markers[1]?.point.latitude ?? 0, 112.53]).round();
    expect(icon?.style.transform).toBe('');
    expect([icon?.style.left, icon?.style.top]).toEqual([`${at?.x}px`, `${at?.y}px`]);
  });
});
