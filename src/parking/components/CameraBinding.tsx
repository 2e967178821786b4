import type * as L from 'leaflet';
import { useEffect } from 'react';
import type { MapCameraController } from '../MapCameraController';

/** Lends the Leaflet map to the camera controller. */
export function CameraBinding({
  map,
  camera,
}: {
  map: L.Map;
  camera: MapCameraController | undefined;
}) {
  useEffect(() => camera?.attach(map), [map, camera]);
  return null;
}
