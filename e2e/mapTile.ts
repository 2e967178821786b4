import { encodePng } from '../scripts/png';

type Rgb = readonly [number, number, number];

const land: Rgb = [242, 239, 233];
const park: Rgb = [205, 235, 176];
const water: Rgb = [170, 211, 223];
const road: Rgb = [255, 255, 255];
const roadEdge: Rgb = [218, 214, 206];
const major: Rgb = [252, 214, 164];

/** A stable pseudo-random number in [0, 1) for a tile and a salt. */
function hash(x: number, y: number, salt: number): number {
  const s = Math.sin(x * 127.1 + y * 311.7 + salt * 74.7) * 43758.5453;
  return s - Math.floor(s);
}

/**
 * A 256×256 PNG that looks like a street map: land with a park or a pond, and roads that line up
 * across neighbouring tiles. Served in place of real tiles, since the tests have no internet.
 */
export function mapTile(x: number, y: number): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  const pond = hash(x, y, 1) > 0.8;
  const green = hash(x, y, 2) > 0.6;
  const blockX = 64 + Math.floor(hash(x, 0, 3) * 64);
  const blockY = 64 + Math.floor(hash(0, y, 4) * 64);
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let px = 0; px < size; px += 1) {
      let colour: Rgb = land;
      if (green && px > 150 && px < 230 && py > 20 && py < 100) colour = park;
      if (pond && (px - 60) ** 2 + (py - 190) ** 2 < 900) colour = water;
      const onGrid = (p: number, step: number) => Math.min(p % step, step - (p % step));
      const dx = onGrid(px, blockX);
      const dy = onGrid(py, blockY);
      if (dx < 4 || dy < 4) colour = dx < 3 || dy < 3 ? road : roadEdge;
      if (Math.abs(px - 128) < 5 || Math.abs(py - 128) < 5) {
        colour = Math.abs(px - 128) < 4 || Math.abs(py - 128) < 4 ? major : roadEdge;
      }
      row.set(colour, 1 + px * 3);
    }
    rows.push(row);
  }
  return encodePng(size, size, rows);
}
