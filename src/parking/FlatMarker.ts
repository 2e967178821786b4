import * as L from 'leaflet/dist/leaflet-src.esm.js';

interface PlacedIcon extends HTMLElement {
  _leaflet_pos?: L.Point;
  /** Where its left and top put it. */
  _placed?: L.Point;
}

interface MarkerInternals {
  _icon: PlacedIcon | null;
  _map: (L.Map & { _animatingZoom?: boolean }) | null;
  _zIndex: number;
  options: L.MarkerOptions;
  _resetZIndex(): void;
}

/**
 * A Leaflet marker whose icon is placed by its left and top instead of Leaflet's 3D translation.
 * A 3D transform gives every marker a compositor layer of its own, and any transform a paint
 * chunk of its own: with a couple of hundred markers in the page, every visible change, a pin
 * tap's included, then sorts through all of them again. Placed by left and top, they are painted
 * together with the map. Only while a zoom animates do they move by a transform, from where they
 * stand, so that they glide with the map as Leaflet's own markers do.
 */
export const FlatMarker: typeof L.Marker = L.Marker.extend({
  _setPos(this: MarkerInternals, pos: L.Point) {
    const icon = this._icon;
    if (icon) {
      // Where Leaflet itself reads a placed element's position back.
      icon._leaflet_pos = pos;
      const placed = icon._placed;
      if (this._map?._animatingZoom && placed) {
        icon.style.transform = `translate(${pos.x - placed.x}px, ${pos.y - placed.y}px)`;
      } else {
        icon._placed = pos;
        icon.style.left = `${pos.x}px`;
        icon.style.top = `${pos.y}px`;
        icon.style.transform = '';
      }
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
});
