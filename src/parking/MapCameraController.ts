import type { GeoPoint } from '../platform/GeoDatum';

/** What the camera needs from the map view (Leaflet's map has it). */
export interface CameraView {
  setView(center: [number, number], zoom: number): unknown;
}

interface CameraMove {
  readonly point: GeoPoint;
  readonly zoom: number;
}

/**
 * Moves the map camera. The controller that owns it lives longer than any one map view, so a move
 * asked for while no view is attached waits for the next one.
 */
export class MapCameraController {
  private _view: CameraView | undefined;
  private _pending: CameraMove | undefined;

  /** Returns the detach. */
  attach(view: CameraView): () => void {
    this._view = view;
    const pending = this._pending;
    this._pending = undefined;
    if (pending) this._apply(pending);
    return () => {
      if (this._view === view) this._view = undefined;
    };
  }

  move(point: GeoPoint, zoom: number): void {
    const move: CameraMove = { point, zoom };
    if (this._view) this._apply(move);
    else this._pending = move;
  }

  close(): void {
    this._view = undefined;
    this._pending = undefined;
  }

  private _apply(move: CameraMove): void {
    this._view?.setView([move.point.latitude, move.point.longitude], move.zoom);
  }
}
