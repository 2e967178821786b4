/**
 * Types the functions that run serialised inside the measured page.
 */
export function installProbe(): void;
/**
 * `count` includes the returned target, so 1 means there is no other to tap.
 */
export function findTarget(
  cluster: boolean,
): { x: number; y: number; distance: number; count: number } | undefined;
export function findBareMap(): { x: number; y: number } | undefined;
export function watchMarkersAgain(): void;
export function watchRefresh(): void;
export function markerOverlaps(): { markers: number; pairs: string[] };
