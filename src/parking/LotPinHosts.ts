import * as L from 'leaflet/dist/leaflet-src.esm.js';
import {
  PinWidgetForLocation,
  redrawPinWidget,
  type PinWidgetForLocationProps,
} from './components/PinWidgetForLocation';
import { FlatMarker } from './FlatMarker';
import type { LotMarker } from './LotMarker';

/** How a lot's pin looks, or undefined for an index that is no lot. */
export type PinLookOf = (lotIndex: number) => PinWidgetForLocationProps | undefined;

interface Host {
  readonly element: HTMLDivElement;
  readonly pin: HTMLDivElement;
  readonly marker: L.Marker;
}

export const selectedClass = 'pin-widget-host--selected';
const unselectedClass = 'pin-widget-host--unselected';
/** On Leaflet's own icon element, which it makes anew each time a marker is added. */
const onTopClass = 'lot-pin-host--on-top';
const fadeMs = 200;

/**
 * The Leaflet markers that carry the lot pins. Each lot gets one marker with its pin, made the
 * first time the lot comes into view and kept for the life of the lot list, so moving in and out
 * of view never rebuilds a pin; new counts for a lot only redraw its pin's texts.
 */
export class LotPinHosts {
  private readonly _hosts = new Map<number, Host>();
  private readonly _onMap = new Set<number>();
  private _selected: number | undefined;
  private readonly _markers: ReadonlyMap<number, LotMarker>;

  constructor(
    private readonly _map: L.Map,
    markers: readonly LotMarker[],
    private _lookOf: PinLookOf,
  ) {
    this._markers = new Map(markers.map((marker) => [marker.lotIndex, marker]));
  }

  /** New counts for the same lots: the pins made so far are redrawn where `changed` says so. */
  redraw(lookOf: PinLookOf, changed: (lotIndex: number) => boolean): void {
    this._lookOf = lookOf;
    for (const [lotIndex, host] of this._hosts) {
      if (!changed(lotIndex)) continue;
      const look = lookOf(lotIndex);
      if (look) redrawPinWidget(host.pin, look);
    }
  }

  /** Puts exactly these lots on the map. */
  show(lotIndices: readonly number[]): void {
    const wanted = new Set(lotIndices);
    for (const index of this._onMap) {
      if (wanted.has(index)) continue;
      this._hosts.get(index)?.marker.remove();
      this._onMap.delete(index);
    }
    for (const index of wanted) {
      if (this._onMap.has(index)) continue;
      const host = this._host(index);
      if (!host) continue;
      host.marker.addTo(this._map);
      if (index === this._selected) host.marker.getElement()?.classList.add(onTopClass);
      this._onMap.add(index);
    }
  }

  /**
   * Marks the selected lot on the pins themselves, by classes on the two pins concerned: the
   * stylesheet draws that pin over its neighbours and fades its capacity picture in, and the one
   * before it out. A tap so renders no pin and asks Leaflet for nothing.
   */
  select(lotIndex: number | undefined): void {
    if (lotIndex === this._selected) return;
    if (this._selected !== undefined) this._mark(this._selected, false);
    if (lotIndex !== undefined) this._mark(lotIndex, true);
    this._selected = lotIndex;
  }

  clear(): void {
    for (const index of this._onMap) this._hosts.get(index)?.marker.remove();
    this._onMap.clear();
  }

  private _mark(lotIndex: number, selected: boolean): void {
    const host = this._host(lotIndex);
    if (!host) return;
    host.element.classList.toggle(selectedClass, selected);
    host.element.classList.toggle(unselectedClass, !selected);
    host.marker.getElement()?.classList.toggle(onTopClass, selected);
    this._fade(host.element, selected);
  }

  /**
   * The class holds the end state; the fade to it is an opacity animation, which the compositor
   * runs on a layer of its own for its 200 ms and then drops. (A transition would do the same but
   * fires transition events, which every listener up the page then handles.)
   */
  private _fade(element: HTMLElement, selected: boolean): void {
    const picture = element.querySelector<HTMLElement>('.pin-widget__picture');
    if (!picture?.isConnected) return;
    picture.animate([{ opacity: selected ? 0 : 1 }, { opacity: selected ? 1 : 0 }], fadeMs);
  }

  private _host(lotIndex: number): Host | undefined {
    const existing = this._hosts.get(lotIndex);
    if (existing) return existing;
    const lot = this._markers.get(lotIndex);
    const look = this._lookOf(lotIndex);
    if (!lot || !look) return undefined;
    // Its taps are taken for all pins together by the map's MapMarkerTaps.
    const element = document.createElement('div');
    element.dataset.lotIndex = String(lotIndex);
    const pin = PinWidgetForLocation(look);
    element.append(pin);
    const marker = new FlatMarker([lot.point.latitude, lot.point.longitude], {
      icon: L.divIcon({
        html: element,
        className: 'lot-pin-host',
        iconSize: [lot.width, lot.height],
        iconAnchor: [lot.width / 2, lot.height / 2],
      }),
      interactive: false,
      keyboard: false,
    });
    const host: Host = { element, pin, marker };
    this._hosts.set(lotIndex, host);
    return host;
  }
}
