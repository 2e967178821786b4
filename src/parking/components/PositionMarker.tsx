/*
 * Puts a Leaflet marker for the device on a given map and takes it off again on unmount.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { useEffect } from 'react';
import type { GeoPoint } from '../../platform/GeoDatum';

/**
 * The anchor is half of the size, 65 / 2 = 32.5, so the picture's centre sits on the coordinates.
 */
const positionIcon = L.icon({
  iconUrl: '/assets/positioning.png',
  iconSize: [65, 65],
  iconAnchor: [32.5, 32.5],
});

/** The device's place on the map, under the lots. */
export function PositionMarker({ map, latitude, longitude }: { map: L.Map } & GeoPoint) {
  // A changed map or coordinate runs the cleanup first, so the old marker goes before its
  // replacement is added.
  useEffect(() => {
    const marker = L.marker([latitude, longitude], {
      icon: positionIcon,
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    }).addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, latitude, longitude]);
  return null;
}
