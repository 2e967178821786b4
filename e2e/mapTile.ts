import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
