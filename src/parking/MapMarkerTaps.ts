import type * as L from 'leaflet';

/** What a tap, Enter or Space on one of the map's markers does. */
export interface MarkerTapActions {
  pin(lotIndex: number): void;
  group(clusterId: string): void;
}

/** Which marker a press landed on, read from the attributes the hosts put on their elements. */
export type MarkerHit =
  | { readonly kind: 'pin'; readonly lotIndex: number }
  | { readonly kind: 'group'; readonly clusterId: string };

export const pinSelector = '[data-lot-index]';
export const groupSelector = '[data-cluster-id]';

export function markerHit(target: EventTarget | null): MarkerHit | undefined {
  if (!(target instanceof Element)) return undefined;
  const marker = target.closest<HTMLElement>(`${pinSelector}, ${groupSelector}`);
  if (!marker) return undefined;
  const { lotIndex, clusterId } = marker.dataset;
  if (lotIndex !== undefined) return { kind: 'pin', lotIndex: Number(lotIndex) };
  if (clusterId !== undefined) return { kind: 'group', clusterId };
  return undefined;
}

/** A press that ended a drag of the map is no tap. */
export function wasDragged(map: L.Map): boolean {
  return (map.dragging as L.Handler & { moved(): boolean }).moved();
}

const compatibilityMouse = ['mouseover', 'mouseout', 'mousedown', 'mouseup'] as const;

/**
 * The taps of every pin and group, taken by one set of listeners on the map's box, in the capture
 * phase. A touch also fires the mouse events of old pages: Leaflet answers each with a drag start
 * that measures the map and an outline change on the marker, and React's root listener walks its
 * whole tree for them, all before the tap's click. Leaflet has already handled the touch itself,
 * so on a marker those copies are not fired at all, and elsewhere they stop at the box; a real
 * mouse's press still reaches Leaflet, so it can drag.
 */
export class MapMarkerTaps {
  private _touch = false;

  constructor(
    private readonly _map: L.Map,
    private readonly _actions: MarkerTapActions,
  ) {}

  attach(): () => void {
    const box = this._map.getContainer();
    const onPointerDown = (event: PointerEvent) => {
      this._touch = event.pointerType !== 'mouse';
      // Cancelled, a touch on a marker fires no mousedown and mouseup, each with its hit test
      // and listeners, but still its click; and it moves no focus, as a tap on a pin must not.
      if (this._touch && markerHit(event.target)) event.preventDefault();
    };
    const onMouse = (event: MouseEvent) => {
      const onMarker = markerHit(event.target) !== undefined;
      // A press on a marker moves no focus: a pin is tapped, not typed into.
      if (event.type === 'mousedown' && onMarker) event.preventDefault();
      if (this._touch) event.stopPropagation();
    };
    const onClick = (event: MouseEvent) => {
      const hit = markerHit(event.target);
      if (!hit) return;
      // The map's own click handling measures the map; a marker's tap is not the map's.
      event.stopPropagation();
      // A click from the keyboard (Enter or Space on a pin's button) carries no press count.
      if (event.detail !== 0 && wasDragged(this._map)) return;
      this._run(hit);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // A native button turns these keys into a click of its own.
      if (event.target instanceof HTMLButtonElement) return;
      const hit = markerHit(event.target);
      if (!hit) return;
      event.preventDefault();
      event.stopPropagation();
      this._run(hit);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (markerHit(event.target) && event.target instanceof Element) this._reveal(event.target);
    };
    box.addEventListener('pointerdown', onPointerDown, true);
    for (const type of compatibilityMouse) box.addEventListener(type, onMouse, true);
    box.addEventListener('click', onClick, true);
    box.addEventListener('keydown', onKeyDown, true);
    box.addEventListener('focusin', onFocusIn);
    return () => {
      box.removeEventListener('pointerdown', onPointerDown, true);
      for (const type of compatibilityMouse) box.removeEventListener(type, onMouse, true);
      box.removeEventListener('click', onClick, true);
      box.removeEventListener('keydown', onKeyDown, true);
      box.removeEventListener('focusin', onFocusIn);
    };
  }

  private _run(hit: MarkerHit): void {
    if (hit.kind === 'pin') this._actions.pin(hit.lotIndex);
    else this._actions.group(hit.clusterId);
  }

  /** A marker reached by the keyboard is panned into sight, as the browser would scroll to it. */
  private _reveal(element: Element): void {
    const box = this._map.getContainer().getBoundingClientRect();
    const marker = element.getBoundingClientRect();
    const dx = Math.min(0, marker.left - box.left) + Math.max(0, marker.right - box.right);
    const dy = Math.min(0, marker.top - box.top) + Math.max(0, marker.bottom - box.bottom);
    if (dx !== 0 || dy !== 0) this._map.panBy([dx, dy], { animate: false });
  }
}
