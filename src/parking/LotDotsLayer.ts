/*
 * Paints lots as dots on a canvas in the map's overlay pane and turns map clicks into lot taps.
 * `attach` hooks the map's events, `setDots` replaces the dots, and both end in `_redraw`, which
 * also records where each painted dot landed. `_hit` searches that record instead of projecting
 * the lots again, so taps match what was last painted.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';

export interface LotDot {
  readonly lotIndex: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly color: string;
}

const radius = 6;
/**
 * Larger than the drawn radius, so a tap up to 8 pixels outside a dot's edge still counts.
 */
const hitRadius = 14;

/**
 * Lots drawn as coloured dots on one canvas, for views that hold too many lots for pins. It
 * redraws when the map stops moving; while it moves the canvas travels with the map's panes.
 */
export class LotDotsLayer {
  private readonly _canvas = document.createElement('canvas');
  private _dots: readonly LotDot[] = [];
  private _drawn: { dot: LotDot; x: number; y: number }[] = [];

  constructor(
    private readonly _map: L.Map,
    private readonly _onTap: (lotIndex: number) => void,
  ) {
    this._canvas.className = 'lot-dots-layer';
  }

  attach(): void {
    this._map.getPane('overlayPane')?.appendChild(this._canvas);
    this._map.on('moveend zoomend resize viewreset', this._redraw, this);
    this._map.on('zoomstart', this._hide, this);
    this._map.on('click', this._hit, this);
    this._redraw();
  }

  setDots(dots: readonly LotDot[]): void {
    this._dots = dots;
    this._redraw();
  }

  remove(): void {
    // Leaflet drops a listener when both function and context match those given to `on`, so these
    // calls must mirror `attach`.
    this._map.off('moveend zoomend resize viewreset', this._redraw, this);
    this._map.off('zoomstart', this._hide, this);
    this._map.off('click', this._hit, this);
    this._canvas.remove();
  }

  private _hide(): void {
    this._canvas.style.visibility = 'hidden';
  }

  private _redraw(): void {
    const canvas = this._canvas;
    const map = this._map;
    const size = map.getSize();
    const scale = window.devicePixelRatio || 1;
    canvas.style.visibility = this._dots.length > 0 ? 'visible' : 'hidden';
    // The pane shifts as the map is panned, so the canvas is put back over the container's top
    // left corner.
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    // Setting the size clears the bitmap and resets the context, so the transform and stroke style
    // must be set afterwards. At a scale of 2, a 400-pixel-wide map gets 800 bitmap pixels.
    canvas.width = Math.round(size.x * scale);
    canvas.height = Math.round(size.y * scale);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    this._drawn = [];
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.lineWidth = 2;
    context.strokeStyle = '#ffffff';
    for (const dot of this._dots) {
      const point = map.latLngToContainerPoint([dot.latitude, dot.longitude]);
      if (point.x < -radius || point.y < -radius || point.x > size.x + radius) continue;
      if (point.y > size.y + radius) continue;
      context.beginPath();
      context.arc(point.x, point.y, radius, 0, Math.PI * 2);
      context.fillStyle = dot.color;
      context.fill();
      context.stroke();
      this._drawn.push({ dot, x: point.x, y: point.y });
    }
  }

  private _hit(event: L.LeafletMouseEvent): void {
    let best: { index: number; distance: number } | undefined;
    for (const { dot, x, y } of this._drawn) {
      const distance = Math.hypot(x - event.containerPoint.x, y - event.containerPoint.y);
      // The nearest dot within reach wins; at equal distance the one painted first stays.
      if (distance <= hitRadius && (!best || distance < best.distance)) {
        best = { index: dot.lotIndex, distance };
      }
    }
    if (best) this._onTap(best.index);
  }
}
