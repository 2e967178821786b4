// @vitest-environment happy-dom
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapMarkerTaps, markerHit } from './MapMarkerTaps';

let map: L.Map;
let detach: () => void;
/**
 * Shared by all tests, so beforeEach clears the recorded calls; without that, the exact call lists
 * expected below would include those of earlier tests.
 */
const actions = { pin: vi.fn<(lotIndex: number) => void>(), group: vi.fn<(id: string) => void>() };

/** A pin's element as LotPinHosts makes it, with the button React draws inside. */
function pinButton(lotIndex: number): HTMLButtonElement {
  const host = document.createElement('div');
  host.dataset.lotIndex = String(lotIndex);
  const button = document.createElement('button');
  // The span gives a click something to start from below the button, as a real tap on a pin's
  // content does.
  button.append(document.createElement('span'));
  host.append(button);
  map.getPanes().markerPane.append(host);
  return button;
}

/** A group's disc as LotClusterHosts makes it. */
function groupDisc(clusterId: string): HTMLElement {
  const disc = document.createElement('div');
  disc.dataset.clusterId = clusterId;
  disc.setAttribute('role', 'button');
  disc.tabIndex = 0;
  map.getPanes().markerPane.append(disc);
  return disc;
}

/**
 * Bubbles, because the press is dispatched on a marker or something inside it and has to travel up
 * to be noticed.
 */
function press(target: Element, pointerType: string) {
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }));
}

beforeEach(() => {
  const container = document.createElement('div');
  document.body.append(container);
  map = L.map(container, { center: [32.99, 112.53], zoom: 14 });
  detach = new MapMarkerTaps(map, actions).attach();
  actions.pin.mockClear();
  actions.group.mockClear();
});

afterEach(() => {
  // The listeners come off while the map they were attached to still exists.
  detach();
  map.remove();
  document.body.replaceChildren();
});

describe('markerHit', () => {
  // The element looked up is always the inner span, so markerHit has to climb to the marker. A lot
  // index comes back as the number 7, a cluster id as the text g42.
  it.each([
    ['a pin', '<div data-lot-index="7"><button><span id="t">7</span></button></div>', 'pin', 7],
    ['a group', '<div data-cluster-id="g42"><span id="t">12</span></div>', 'group', 'g42'],
    ['bare map', '<div class="leaflet-tile"><span id="t"></span></div>', undefined, undefined],
  ])('tells %s from its inner element', (_what, html, kind, id) => {
    document.body.innerHTML = html;
    const hit = markerHit(document.getElementById('t'));
    expect(hit?.kind).toBe(kind);
    // Bare map gives no hit, so there is no id to compare; the check of kind above covers that
    // row.
    if (hit) expect(hit.kind === 'pin' ? hit.lotIndex : hit.clusterId).toBe(id);
  });
});

describe('MapMarkerTaps', () => {
  it('takes a tap on a pin or a group, but not the press that ends a drag of the map', () => {
    const pin = pinButton(3);
    const group = groupDisc('g9');
    pin.firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    group.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(actions.pin.mock.calls).toEqual([[3]]);
    expect(actions.group.mock.calls).toEqual([['g9']]);

    // Leaflet's drag handler reports here that the map has just been dragged. The cast adds
    // moved(), which the Handler type does not declare.
    vi.spyOn(map.dragging as L.Handler & { moved(): boolean }, 'moved').mockReturnValue(true);
    pin.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    // Still the one call from the first tap: the click after the drag added none.
    expect(actions.pin).toHaveBeenCalledTimes(1);
  });

  // A group is a div with a button role, and browsers turn Enter and Space into clicks only for
  // real buttons, so the keys have to be handled for it. Tab must stay uncancelled or the focus
  // could not move on.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ])('selects a group with the key %j', (key, calls) => {
    const group = groupDisc('g5');
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    group.dispatchEvent(down);
    expect(actions.group).toHaveBeenCalledTimes(calls);
    expect(down.defaultPrevented).toBe(calls > 0);
  });

  it("leaves a pin's keys to its button, whose own click selects it once", () => {
    const pin = pinButton(2);
    pin.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Were the key handled here too, a browser would select the pin twice: once for the key and
    // once for the click its button makes from it.
    expect(actions.pin).not.toHaveBeenCalled();
    // A click with detail 0 is what browsers send for a button pressed by keyboard; a pointer's
    // click has 1 or more.
    pin.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(actions.pin.mock.calls).toEqual([[2]]);
  });

  it.each([
    // A touch's mouse copies stop at the map's box; a mouse's own press goes on, to drag the map.
    ['touch', 'mousedown', false],
    ['touch', 'mouseover', false],
    ['touch', 'mouseup', false],
    ['mouse', 'mousedown', true],
    ['mouse', 'mouseup', true],
  ])('after a %s press, a %s reaches the map: %s', (pointerType, type, reaches) => {
    const pin = pinButton(1);
    const seen = vi.fn();
    // The container lies above the marker pane, so this listener runs only for events not stopped
    // on their way up.
    map.getContainer().addEventListener(type, seen);
    // The press comes first because mouse events do not say whether a touch or a mouse caused
    // them; the pointerdown does.
    press(pin, pointerType);
    pin.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
    expect(seen).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  it.each([
    // Cancelled, a touch fires no mouse copies, which Leaflet and React would handle for nothing.
    ['touch', 'a pin', true],
    ['touch', 'bare map', false],
    ['mouse', 'a pin', false],
  ])('a %s press on %s is cancelled: %s', (pointerType, what, cancelled) => {
    // The table holds names, not elements, because it is built before beforeEach has made a map.
    const target = what === 'a pin' ? pinButton(0) : map.getPanes().tilePane;
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerType });
    target.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(cancelled);
  });

  // The targets are functions for the same reason: each is called inside the test, once there is a
  // map to put a marker on.
  it.each([
    ['a pin', () => pinButton(0), true],
    ['a group', () => groupDisc('g1'), true],
    ['bare map', () => map.getPanes().tilePane, false],
  ])('a press on %s keeps the focus where it is: %s', (_what, target, onMarker) => {
    // Moving the focus is the default action of mousedown, so cancelling the event is what keeps
    // the focus in place.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    target().dispatchEvent(down);
    // On a marker the press keeps the focus where it is; on the map it leaves a search field.
    expect(down.defaultPrevented).toBe(onMarker);
  });
});
