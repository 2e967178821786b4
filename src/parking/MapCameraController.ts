import type { GeoPoint } from '../platform/GeoDatum';

/** What the camera needs from the map view (Leaflet's map has it). */
export interface CameraView {
  setView(center: [number, number], zoom: number): unknown;
}

export interface CameraMove {
  readonly point: GeoPoint;
  readonly zoom: number;
  readonly id: string | undefined;
}

/** Something that happened on the map: the camera moved, or the map was tapped. */
export interface MapEvent {
  readonly kind: 'moveEnd' | 'tap';
  /** The id of the camera move that caused it, when one did. */
  readonly moveId: string | undefined;
}

type MapEventListener = (event: MapEvent) => void;

/**
 * Moves the map camera and hands out the map's events. The controller that owns it lives longer
 * than any one map view, so a move asked for while no view is attached waits for the next one.
 */
export class MapCameraController {
  private _view: CameraView | undefined;
  private _pending: CameraMove | undefined;
  private _lastMove: CameraMove | undefined;
  private readonly _listeners = new Set<MapEventListener>();

  get lastMove(): CameraMove | undefined {
    return this._lastMove;
  }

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

  move(point: GeoPoint, zoom: number, id?: string): void {
    const move: CameraMove = { point, zoom, id };
    this._lastMove = move;
    if (this._view) this._apply(move);
    else this._pending = move;
  }

  /** For the map view: reports one of its events to every listener. */
  emit(kind: MapEvent['kind']): void {
    const event: MapEvent = { kind, moveId: this._lastMove?.id };
    for (const listener of [...this._listeners]) listener(event);
  }

  /** The map's event stream; returns the unsubscribe. */
  listen(listener: MapEventListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._listeners.clear();
    this._view = undefined;
    this._pending = undefined;
  }

  private _apply(move: CameraMove): void {
    this._view?.setView([move.point.latitude, move.point.longitude], move.zoom);
  }
}
