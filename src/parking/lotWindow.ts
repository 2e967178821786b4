import type { LotMarker } from './NearbyScreenController';

export interface LatLngBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Which lots the map draws as pins and which, when there are too many, as light dots. */
export interface LotWindow {
  readonly pins: readonly number[];
  readonly dots: readonly number[];
}

/** About what a phone can keep in the page and still pan smoothly. */
export const pinLimit = 200;

function inside(box: LatLngBox, marker: LotMarker): boolean {
  const { latitude, longitude } = marker.point;
  return (
    latitude >= box.south && latitude <= box.north && longitude >= box.west && longitude <= box.east
  );
}

/**
 * The pins for the visible map and a margin around it, nearest to the centre first when the
 * margin holds more than the limit. When the visible map alone holds more, every lot of the
 * margin becomes a dot and only the selected lot keeps its pin.
 */
export function lotWindow(
  markers: readonly LotMarker[],
  visible: LatLngBox,
  margin: LatLngBox,
  selected: number | undefined,
  limit = pinLimit,
): LotWindow {
  const candidates = markers.filter((marker) => inside(margin, marker));
  const selectedMarker = candidates.find((marker) => marker.lotIndex === selected);
  if (candidates.length <= limit) return { pins: candidates.map((m) => m.lotIndex), dots: [] };

  const shown = candidates.filter((marker) => inside(visible, marker)).length;
  if (shown > limit) {
    return {
      pins: selectedMarker ? [selectedMarker.lotIndex] : [],
      dots: candidates.filter((m) => m !== selectedMarker).map((m) => m.lotIndex),
    };
  }

  const centreLat = (visible.north + visible.south) / 2;
  const centreLon = (visible.east + visible.west) / 2;
  const lonScale = Math.cos((centreLat * Math.PI) / 180);
  const distance = (marker: LotMarker) =>
    (marker.point.latitude - centreLat) ** 2 +
    ((marker.point.longitude - centreLon) * lonScale) ** 2;
  const nearest = candidates
    .map((marker) => ({ marker, distance: distance(marker) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map((entry) => entry.marker);
  if (selectedMarker && !nearest.includes(selectedMarker))
    nearest[nearest.length - 1] = selectedMarker;
  return { pins: nearest.map((m) => m.lotIndex), dots: [] };
}
