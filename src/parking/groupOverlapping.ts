import {
  boxesOverlap,
  clearOf,
  groupBox,
  markerReach,
  pinBounds,
  pinBoxes,
  type Box,
} from './markerBoxes';

/** A marker before the boxes are looked at: a lot's pin or a group, in the zoom's pixels. */
export interface Seed<T> {
  /** Stays the same for the same pin or group across pans. */
  readonly id: string;
  /** Where its lots' mean stands: for a pin, its lot's place. */
  readonly x: number;
  readonly y: number;
  readonly lots: number;
  readonly pin: boolean;
  /** The selected lot's pin: it stays where it is, alone. */
  readonly selected?: boolean;
  /** What the marker holds, handed back with the marker it ends in. */
  readonly item: T;
}

/** A marker as it is drawn. */
export interface Placed<T> {
  /** Its largest seed's id (the least id among equals), so that the same group keeps it. */
  readonly id: string;
  /** Its lots' mean, or where it stands clear of the selected pin. */
  readonly x: number;
  readonly y: number;
  readonly lots: number;
  readonly pin: boolean;
  /** The items of its seeds. */
  readonly items: readonly T[];
}

export interface Layout<T> {
  readonly placed: readonly Placed<T>[];
  /** Whether a marker met the selected pin: without it, they would have been one group. */
  readonly metSelected: boolean;
}

interface Mark<T> {
  id: string;
  leadLots: number;
  meanX: number;
  meanY: number;
  x: number;
  y: number;
  lots: number;
  pin: boolean;
  selected: boolean;
  bounds: Box;
  boxes: readonly Box[];
  /** A seed's item, or the two marks it was merged from. */
  item: T | undefined;
  parts: readonly [Mark<T>, Mark<T>] | undefined;
  alive: boolean;
  cell: number;
}

/** Markers in cells this wide overlap only markers of their own cell or the eight around it. */
const cellSize = 2 * markerReach;
/** More cells than a row of the deepest zoom's world holds (2^25 pixels). */
const row = 2 ** 20;

function column(x: number): number {
  return Math.floor(x / cellSize);
}

function drawnAs<T>(mark: Mark<T>, pin: boolean): void {
  mark.pin = pin;
  mark.bounds = pin ? pinBounds : groupBox(mark.lots);
  mark.boxes = pin ? pinBoxes : [mark.bounds];
}

function overlapping<T>(a: Mark<T>, b: Mark<T>): boolean {
  if (!boxesOverlap(a.bounds, a.x, a.y, b.bounds, b.x, b.y)) return false;
  for (const box of a.boxes) {
    for (const other of b.boxes) {
      if (boxesOverlap(box, a.x, a.y, other, b.x, b.y)) return true;
    }
  }
  return false;
}

function seedMark<T>(seed: Seed<T>): Mark<T> {
  const mark: Mark<T> = {
    id: seed.id,
    leadLots: seed.lots,
    meanX: seed.x,
    meanY: seed.y,
    x: seed.x,
    y: seed.y,
    lots: seed.lots,
    pin: seed.pin,
    selected: seed.selected === true,
    bounds: pinBounds,
    boxes: pinBoxes,
    item: seed.item,
    parts: undefined,
    alive: true,
    cell: 0,
  };
  drawnAs(mark, seed.pin);
  return mark;
}

function merged<T>(a: Mark<T>, b: Mark<T>): Mark<T> {
  const lots = a.lots + b.lots;
  const meanX = (a.meanX * a.lots + b.meanX * b.lots) / lots;
  const meanY = (a.meanY * a.lots + b.meanY * b.lots) / lots;
  const lead = a.leadLots > b.leadLots || (a.leadLots === b.leadLots && a.id < b.id) ? a : b;
  const mark: Mark<T> = {
    id: lead.id,
    leadLots: lead.leadLots,
    meanX,
    meanY,
    x: meanX,
    y: meanY,
    lots,
    pin: false,
    selected: false,
    bounds: pinBounds,
    boxes: pinBoxes,
    item: undefined,
    parts: [a, b],
    alive: true,
    cell: 0,
  };
  drawnAs(mark, false);
  return mark;
}

/** The items of the seeds a mark was made of, in the seeds' order within each merge. */
function itemsOf<T>(mark: Mark<T>): T[] {
  const items: T[] = [];
  const stack = [mark];
  for (let next = stack.pop(); next; next = stack.pop()) {
    if (next.parts) stack.push(next.parts[1], next.parts[0]);
    else if (next.item !== undefined) items.push(next.item);
  }
  return items;
}

/**
 * The seeds laid out so that no two drawn boxes overlap: any two markers that would are merged
 * into one group at their lots' mean, until none would. The selected pin stays as it is and
 * merges with nothing: a marker that would overlap it is moved clear of it, a lot's pin as a group
 * of that one lot, since a pin's pointer must not point off its lot's place. Markers are looked at
 * in the seeds' order, each against the few in the cells around it; so a selected pin that meets
 * nothing leaves the others as they are without it.
 */
export function groupOverlapping<T>(seeds: readonly Seed<T>[]): Layout<T> {
  const cells = new Map<number, Mark<T>[]>();
  const put = (mark: Mark<T>) => {
    mark.cell = column(mark.x) * row + column(mark.y);
    const cell = cells.get(mark.cell);
    if (cell) cell.push(mark);
    else cells.set(mark.cell, [mark]);
  };
  const take = (mark: Mark<T>) => {
    const cell = cells.get(mark.cell);
    cell?.splice(cell.indexOf(mark), 1);
  };
  const neighbourOf = (mark: Mark<T>) => {
    const x = column(mark.x);
    const y = column(mark.y);
    for (let across = x - 1; across <= x + 1; across += 1) {
      for (let down = y - 1; down <= y + 1; down += 1) {
        const cell = cells.get(across * row + down);
        if (!cell) continue;
        for (const other of cell) {
          if (other !== mark && overlapping(mark, other)) return other;
        }
      }
    }
    return undefined;
  };

  const queue = seeds.map(seedMark);
  queue.forEach(put);
  let metSelected = false;
  // Each turn merges two markers or moves one clear of the selected pin, which it then no longer
  // overlaps: the turns come to an end.
  for (let head = 0; head < queue.length; head += 1) {
    const mark = queue[head];
    if (!mark?.alive || mark.selected) continue;
    const other = neighbourOf(mark);
    if (!other) continue;
    if (other.selected) {
      metSelected = true;
      drawnAs(mark, false);
      const [dx, dy] = clearOf(mark.bounds, pinBounds, mark.x - other.x, mark.y - other.y);
      take(mark);
      mark.x = other.x + dx;
      mark.y = other.y + dy;
      put(mark);
      queue.push(mark);
      continue;
    }
    mark.alive = false;
    other.alive = false;
    take(mark);
    take(other);
    const group = merged(mark, other);
    put(group);
    queue.push(group);
  }

  const placed = [...new Set(queue.filter((mark) => mark.alive))];
  return {
    placed: placed.map((mark) => ({
      id: mark.id,
      x: mark.x,
      y: mark.y,
      lots: mark.lots,
      pin: mark.pin,
      items: itemsOf(mark),
    })),
    metSelected,
  };
}
