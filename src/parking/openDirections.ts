import { handOff } from '../platform/HandOff';
import type { NavigationLauncher } from '../platform/NavigationLauncher';
import { parseLonAndLat } from './lonAndLat';

let launcher: Promise<NavigationLauncher> | undefined;

// Loaded on the first press: the app catalogue and the datum conversions stay out of the first
// download.
function navigationLauncher(): Promise<NavigationLauncher> {
  launcher ??= import('../platform/NavigationLauncher').then(
    ({ NavigationLauncher }) => new NavigationLauncher(),
  );
  return launcher;
}

/**
 * Driving directions to a lot in the first navigation app the device has. Without a position,
 * or without any app, nothing visible happens; a tap while the last one is on its way, neither.
 */
export async function openDirections(
  lonAndLat: string | undefined,
  chinese: boolean,
): Promise<void> {
  try {
    await handOff.run(async () => {
      const destination = parseLonAndLat(lonAndLat);
      const maps = await navigationLauncher();
      const [first] = await maps.installedMaps(chinese);
      if (first) await maps.showDirections(first, destination);
    });
  } catch {
    // Nothing to navigate to, or the app refused the address.
  }
}
