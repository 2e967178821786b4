import { NearbyMap } from './NearbyMap';

const defaultCentre = { latitude: 32.9907, longitude: 112.5283 };
const loadingTiles = { maxZoom: 15 };

/** The map under the spinner while the first position and lots are on their way. */
export function NearbyLoadingMap({ chinese }: { chinese: boolean }) {
  return (
    <NearbyMap
      center={defaultCentre}
      zoom={13}
      minZoom={7}
      maxZoom={15}
      tiles={loadingTiles}
      chinese={chinese}
    />
  );
}
