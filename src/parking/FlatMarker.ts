import * as L from 'leaflet/dist/leaflet-src.esm.js';

interface PlacedIcon extends HTMLElement {
  _leaflet_pos?: L.Point;
}

interface MarkerInternals {
  _icon: PlacedIcon | null;
  _zIndex: number;
  options: L.MarkerOptions;
  _resetZIndex(): void;
}

/**
 * A Leaflet marker whose icon is placed by a flat translation instead of Leaflet's 3D one. A 3D
 * transform gives every marker a compositor layer of its own, and with a hundred pins in the page
 * every visible change then re-layers all of them; flat, they are painted together with the map.
 */
export const FlatMarker: typeof L.Marker = L.Marker.extend({
  _setPos(this: MarkerInternals, pos: L.Point) {
    const icon = this._icon;
    if (icon) {
      // Where Leaflet itself reads a placed element's position back.
      icon._leaflet_pos = pos;
      icon.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
});
