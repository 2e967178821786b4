import * as L from 'leaflet/dist/leaflet-src.esm.js';
import 'leaflet/dist/leaflet.css';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GeoPoint } from '../../platform/GeoDatum';
import { systemAppearance } from '../../platform/SystemAppearance';
import { appSettings } from '../../service/AppSettings';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { tileSourceFor } from '../TileSource';
import './NearbyMap.css';

// A build without dark tiles keeps its layer through a change of appearance: the page darkens it.
const darkTilesShown = () => appSettings.darkTileTemplate !== '' && systemAppearance.dark;

export interface TileZoomRange {
  readonly maxZoom: number;
  readonly minNativeZoom?: number;
  readonly maxNativeZoom?: number;
}

export interface NearbyMapProps {
  /**
   * Names the view below (centre, zoom, zoom range): it is applied when the map is made and again
   * whenever this changes; in between, the map is the driver's to move.
   */
  viewKey: string;
  center: GeoPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  tiles: TileZoomRange;
  /** Without tiles, the map is only its background: it is made, but shows no place yet. */
  tilesShown?: boolean;
  chinese: boolean;
  className?: string;
  /** The map's own layers, given the map once it exists and shows their view. */
  children?: (map: L.Map) => ReactNode;
}

const tileMinZoom = 7;

function keepTouchRegions(): void {}

let touchRegionHolders = 0;

/**
 * Leaflet adds a blocking touchmove listener to the document at every touch and takes it off at
 * its end. Each of those changes makes Chromium work out the touch regions of the whole page
 * anew, a full repaint before a tap's click; with one listener always there while a map is, they
 * change nothing. It is taken off a task later, so that one map giving way to another does not
 * change the regions either.
 */
function holdTouchRegions(): () => void {
  touchRegionHolders += 1;
  if (touchRegionHolders === 1) {
    document.addEventListener('touchmove', keepTouchRegions, { passive: false });
  }
  return () => {
    touchRegionHolders -= 1;
    setTimeout(() => {
      if (touchRegionHolders === 0) document.removeEventListener('touchmove', keepTouchRegions);
    }, 0);
  };
}

/**
 * Places a tile by its left and top instead of Leaflet's 3D translation, as FlatMarker does the
 * pins: a 3D transform gives each of the screen's few dozen tiles a compositor layer of its own,
 * which every visible change, a pin tap's included, then sorts through again. A tile is placed
 * once, and its zoom level as a whole still moves and scales on a layer of its own.
 */
function flattenTile(event: L.TileEvent): void {
  const tile = event.tile as HTMLElement & { _leaflet_pos?: L.Point };
  const placed = tile._leaflet_pos;
  if (!placed) return;
  tile.style.left = `${placed.x}px`;
  tile.style.top = `${placed.y}px`;
  tile.style.transform = '';
}

/**
 * A Leaflet map filling its box. Its view is set when it is made and again when `viewKey`
 * changes; the tiles follow their options and the language. Leaflet measures its box only when
 * told, and a box inside an Ionic page starts at 0×0, so every change of size is passed on.
 */
export function NearbyMap({
  viewKey,
  center,
  zoom,
  minZoom,
  maxZoom,
  tiles,
  tilesShown = true,
  chinese,
  className,
  children,
}: NearbyMapProps) {
  const texts = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map>();
  const initial = useRef({ center, zoom, minZoom, maxZoom });
  const [shownView, setShownView] = useState(viewKey);
  const darkTiles = useSyncExternalStore(systemAppearance.subscribe, darkTilesShown);

  // Made before the browser paints, so that the layers drawn on it come in the same frame as the
  // screen around it rather than a frame of an empty map later.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const { center: start, ...zooms } = initial.current;
    const created = L.map(element, {
      center: [start.latitude, start.longitude],
      zoom: zooms.zoom,
      minZoom: zooms.minZoom,
      maxZoom: zooms.maxZoom,
      zoomControl: false,
      attributionControl: false,
      // Arrow-key panning, which nobody has on a phone; it also focuses the map on every press.
      keyboard: false,
    });
    L.control.attribution({ prefix: false, position: 'bottomleft' }).addTo(created);
    const resize = new ResizeObserver(() => created.invalidateSize({ pan: false }));
    resize.observe(element);
    const releaseTouchRegions = holdTouchRegions();
    setMap(created);
    return () => {
      releaseTouchRegions();
      resize.disconnect();
      created.remove();
      setMap(undefined);
    };
  }, []);

  // Before the layers of the new view are drawn, so that they never see the old one.
  useLayoutEffect(() => {
    if (!map || shownView === viewKey) return;
    map.setMaxZoom(maxZoom);
    map.setMinZoom(minZoom);
    map.setView([center.latitude, center.longitude], zoom, { animate: false });
    // The layers read the view when they are made: they are drawn in a second pass, before paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShownView(viewKey);
  }, [map, viewKey, shownView, center.latitude, center.longitude, zoom, minZoom, maxZoom]);

  // After the view, so that a new view's tiles are made once, by the new layer.
  const { maxZoom: tileMaxZoom, minNativeZoom, maxNativeZoom } = tiles;
  useLayoutEffect(() => {
    if (!map || !tilesShown) return;
    const source = tileSourceFor(chinese, appSettings, darkTiles);
    // High-density tiles: one zoom level deeper than drawn, at half size.
    const layer = L.tileLayer(source.urlTemplate, {
      subdomains: [...source.subdomains],
      attribution: source.attribution,
      minZoom: tileMinZoom,
      maxZoom: tileMaxZoom,
      minNativeZoom,
      maxNativeZoom,
      tileSize: 128,
      zoomOffset: 1,
      ...(source.dark ? { className: 'nearby-map__dark-tiles' } : {}),
    })
      .on('tileloadstart', flattenTile)
      .addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, tilesShown, chinese, darkTiles, tileMaxZoom, minNativeZoom, maxNativeZoom]);

  return (
    <div
      className={`nearby-map ${className ?? ''}`}
      ref={box}
      role="region"
      aria-label={texts?.parkingMap ?? ''}
    >
      {map && shownView === viewKey && children?.(map)}
    </div>
  );
}
