// The boxes the map's markers are drawn in, in screen pixels from the point Leaflet anchors them
// at. They mirror components/PinWidgetForLocation.css and LotClusterHosts.css (and the host sizes
// of LotPinHosts and LotClusterHosts): a change of a size there is a change here.

/** Pixels from a marker's anchor; y grows downward, as on screen. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** By how much two drawn boxes may overlap each way: a shadow's width, never a covered label. */
export const overlapAllowed = 2;

// A pin's host is 100 × 80 and anchored at its middle; its column starts at the top: the 42 px
// ringed circle, the 20 px pointer (5 px left of the middle, by its right margin of 10), and the
// 36 × 18 capacity picture. Only the selected pin shows the picture, but every pin keeps its
// room, so that a tap on a pin never moves or regroups its neighbours.
const pinCircle: Box = { left: -21, top: -40, right: 21, bottom: 2 };
const pinPointer: Box = { left: -15, top: 2, right: 5, bottom: 22 };
const pinPicture: Box = { left: -18, top: 22, right: 18, bottom: 40 };

export const pinBoxes: readonly Box[] = [pinCircle, pinPointer, pinPicture];

/** All of a pin, picture included. */
export const pinBounds: Box = { left: -21, top: -40, right: 21, bottom: 40 };

export type GroupSize = 'small' | 'medium' | 'large';

export function groupSize(lots: number): GroupSize {
  if (lots < 10) return 'small';
  if (lots < 100) return 'medium';
  return 'large';
}

/** A disc of this side with its halo, the coloured ring of box-shadow 4 px outside it. */
function disc(side: number): Box {
  const half = side / 2 + 4;
  return { left: -half, top: -half, right: half, bottom: half };
}

const groupBoxes: Readonly<Record<GroupSize, Box>> = {
  small: disc(38),
  medium: disc(42),
  large: disc(46),
};

/** A group's disc with its halo, centred on its anchor. */
export function groupBox(lots: number): Box {
  return groupBoxes[groupSize(lots)];
}

/** How far any marker reaches from its anchor, each way. */
export const markerReach = Math.max(
  ...[pinBounds, groupBox(Infinity)].flatMap((box) => [-box.left, -box.top, box.right, box.bottom]),
);

/** Whether two boxes, anchored at (ax, ay) and (bx, by), overlap by more than is allowed. */
export function boxesOverlap(
  a: Box,
  ax: number,
  ay: number,
  b: Box,
  bx: number,
  by: number,
): boolean {
  const across = Math.min(ax + a.right, bx + b.right) - Math.max(ax + a.left, bx + b.left);
  if (across <= overlapAllowed) return false;
  const down = Math.min(ay + a.bottom, by + b.bottom) - Math.max(ay + a.top, by + b.top);
  return down > overlapAllowed;
}

/**
 * Where a box whose anchor stands at (dx, dy) from a fixed box's anchor goes to be clear of it:
 * unmoved if it is, else out of the fixed box by the shortest way, to just touch it.
 */
export function clearOf(moving: Box, fixed: Box, dx: number, dy: number): [number, number] {
  const toLeft = fixed.left - moving.right;
  const toRight = fixed.right - moving.left;
  const toTop = fixed.top - moving.bottom;
  const toBottom = fixed.bottom - moving.top;
  if (dx <= toLeft || dx >= toRight || dy <= toTop || dy >= toBottom) return [dx, dy];
  const ways: [number, number, number][] = [
    [toRight - dx, toRight, dy],
    [dx - toLeft, toLeft, dy],
    [toBottom - dy, dx, toBottom],
    [dy - toTop, dx, toTop],
  ];
  const [, x, y] = ways.reduce((best, way) => (way[0] < best[0] ? way : best));
  return [x, y];
}
