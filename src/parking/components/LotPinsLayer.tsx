import type * as L from 'leaflet';
import { memo, useLayoutEffect } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { LotMarkersLayer } from '../LotMarkersLayer';
import type { NearbyScreenController } from '../NearbyScreenController';

/**
 * The lots' pins and groups on the map. They follow the controller by themselves (see
 * LotMarkersLayer), so that neither new counts nor a selection render anything here; a new
 * language makes them anew. Made before the browser paints, so that the lots never show a frame
 * without their markers.
 */
export const LotPinsLayer = memo(function LotPinsLayer({
  map,
  controller,
}: {
  map: L.Map;
  controller: NearbyScreenController;
}) {
  const texts = useAppLocalizations();
  useLayoutEffect(
    () => new LotMarkersLayer(map, controller, texts).attach(),
    [map, controller, texts],
  );
  return null;
});
