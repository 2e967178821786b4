// The scripted answer to the app's lot request: a seeded list of lots around the map's centre,
// the same for every run, in the service's order (nearest first).

export const centre = { latitude: 32.9907, longitude: 112.5283 };

/** Degrees of latitude and longitude the lots are spread over, centred on the position. */
export const spreads = { sparse: 0.3, dense: 0.09 };

function distanceKm(latitude, longitude) {
  const rad = Math.PI / 180;
  const dLat = (latitude - centre.latitude) * rad;
  const dLon = (longitude - centre.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(centre.latitude * rad) * Math.cos(latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** `count` lots over `spread` degrees: about 15 % full, 20 % short of space, the rest vacant. */
export function lotsFor(count, spread) {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const half = spread / 2;
  const lots = Array.from({ length: count }, (_v, index) => {
    const latitude = centre.latitude + (random() * 2 - 1) * half;
    const longitude = centre.longitude + (random() * 2 - 1) * half;
    const total = 50 + Math.floor(random() * 2000);
    const roll = random();
    const free =
      roll < 0.15
        ? 0
        : roll < 0.35
          ? 1 + Math.floor(random() * 5)
          : 6 + Math.floor(random() * (total - 6));
    return {
      id: `lot-${index}`,
      lonAndLat: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
      name: `Lot ${index}`,
      address: `${index} Bench Road`,
      cost: '5',
      distance: Number(distanceKm(latitude, longitude).toFixed(2)),
      totalSpace: total,
      useableSpace: free,
    };
  });
  return lots.sort((a, b) => a.distance - b.distance || a.id.localeCompare(b.id));
}
