/*
 * Draws parking lot illustrations as SVG and renders them to PNG. `lotPicturePng` folds a number
 * into the range of variants and looks in the cache; on a miss `lotPictureSvg` seeds a generator
 * from the variant and passes it to the outdoor or the garage scene. The scenes append shapes from
 * back to front, because later SVG elements cover earlier ones. They also take their random values
 * in a fixed sequence, so adding, removing or moving one `rng` call changes what is drawn after it
 * in that picture.
 */
import { Prng } from '../util/Prng.js';
import { renderPng } from './renderPng.js';

/** Number of distinct lot illustrations; variants from OUTDOOR_VARIANTS on are indoor garages. */
export const LOT_PICTURE_VARIANTS = 12;
/**
 * Must stay below LOT_PICTURE_VARIANTS for garages to exist: with 9 and 12, variants 0 to 8 are
 * outdoor and 9 to 11 are garages.
 */
export const OUTDOOR_VARIANTS = 9;

/**
 * Canvas size in SVG units. Many coordinates below are literals fitted to 640 by 400, so changing
 * these two alone doesn't scale the scene.
 */
const WIDTH = 640;
const HEIGHT = 400;

/**
 * Each entry gives the top of the sky gradient, its bottom, and the sun's colour.
 */
const SKIES: readonly (readonly [string, string, string])[] = [
  ['#7EC8F2', '#D8F0FF', '#FFE37A'],
  ['#F6A96B', '#FCE1B8', '#FFF4C2'],
  ['#5B6FC8', '#B9A6E6', '#FFF1D6'],
  ['#4FB6C9', '#C9F1EE', '#FFE89A'],
  ['#8FB8E8', '#EEF6FF', '#FFFFFF'],
];
const CAR_COLOURS = [
  '#E85D5D',
  '#3D7DE0',
  '#F2C14E',
  '#F7F7F7',
  '#3A3F47',
  '#58B56D',
  '#9B6BD6',
  '#F08A3C',
  '#7A8699',
];
const BUILDING_COLOURS = ['#9FB3C8', '#B7C4D4', '#8DA2B8', '#C4CDD8', '#A7B8A9'];

/** The blue parking sign with a "P" drawn as a path (no fonts needed). */
function sign(x: number, y: number, size: number, pole: number): string {
  // The sign is designed on a 100-unit square, and `px` and `py` map that square to the canvas.
  // With size 62, unit 50 lies 31 from the left edge. `pole` is the exception: it is a height in
  // canvas units and isn't scaled.
  const s = size / 100;
  const px = (v: number): number => x + v * s;
  const py = (v: number): number => y + v * s;
  return `
  <rect x="${px(45)}" y="${py(95)}" width="${10 * s}" height="${pole}" fill="#5E6B78"/>
  <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${14 * s}" fill="#2F6FE4" stroke="#FFFFFF" stroke-width="${5 * s}"/>
  <path fill="#FFFFFF" fill-rule="evenodd" d="M${px(32)} ${py(18)} H${px(56)} A${20 * s} ${20 * s} 0 0 1 ${px(56)} ${py(58)} H${px(46)} V${py(82)} H${px(32)} Z M${px(46)} ${py(31)} V${py(45)} H${px(55)} A${7 * s} ${7 * s} 0 0 0 ${px(55)} ${py(31)} Z"/>`;
}

/** A car seen from the front, centred on cx, standing on the line at baseY. */
function car(cx: number, baseY: number, width: number, colour: string): string {
  // All parts are fractions of width and height, so one drawing serves every size; a width of 74
  // gives a height of about 46. The wheels come first so that the body covers their upper part.
  const h = width * 0.62;
  const top = baseY - h;
  const w = width;
  const x = cx - w / 2;
  return `
  <g>
    <rect x="${x + w * 0.08}" y="${baseY - h * 0.12}" width="${w * 0.16}" height="${h * 0.2}" rx="${w * 0.03}" fill="#2B2F36"/>
    <rect x="${x + w * 0.76}" y="${baseY - h * 0.12}" width="${w * 0.16}" height="${h * 0.2}" rx="${w * 0.03}" fill="#2B2F36"/>
    <path d="M${x + w * 0.2} ${top + h * 0.42} L${x + w * 0.3} ${top + h * 0.08} Q${cx} ${top - h * 0.02} ${x + w * 0.7} ${top + h * 0.08} L${x + w * 0.8} ${top + h * 0.42} Z" fill="${colour}"/>
    <path d="M${x + w * 0.27} ${top + h * 0.4} L${x + w * 0.34} ${top + h * 0.15} Q${cx} ${top + h * 0.08} ${x + w * 0.66} ${top + h * 0.15} L${x + w * 0.73} ${top + h * 0.4} Z" fill="#CFE6F5" opacity="0.9"/>
    <rect x="${x}" y="${top + h * 0.38}" width="${w}" height="${h * 0.5}" rx="${w * 0.1}" fill="${colour}"/>
    <circle cx="${x + w * 0.16}" cy="${top + h * 0.6}" r="${w * 0.07}" fill="#FFF6C9"/>
    <circle cx="${x + w * 0.84}" cy="${top + h * 0.6}" r="${w * 0.07}" fill="#FFF6C9"/>
    <rect x="${cx - w * 0.17}" y="${top + h * 0.66}" width="${w * 0.34}" height="${h * 0.12}" rx="${w * 0.02}" fill="#FFFFFF" stroke="#555" stroke-width="1"/>
  </g>`;
}

/**
 * `baseY` is the foot of the trunk. The crown's three circles come after the trunk and hide its
 * top.
 */
function tree(x: number, baseY: number, size: number, green: string): string {
  return `
  <rect x="${x - size * 0.06}" y="${baseY - size * 0.5}" width="${size * 0.12}" height="${size * 0.5}" fill="#8A6A4C"/>
  <circle cx="${x}" cy="${baseY - size * 0.7}" r="${size * 0.32}" fill="${green}"/>
  <circle cx="${x - size * 0.2}" cy="${baseY - size * 0.55}" r="${size * 0.22}" fill="${green}"/>
  <circle cx="${x + size * 0.2}" cy="${baseY - size * 0.55}" r="${size * 0.22}" fill="${green}"/>`;
}

function outdoor(rng: Prng, variant: number): string {
  // Skies repeat after five variants, so 5 has the same colours as 0 but another seed. The
  // fallback serves a negative variant, whose remainder would index outside the list.
  const sky = SKIES[variant % SKIES.length] ?? SKIES[0]!;
  const horizon = 215;
  const parts: string[] = [];
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>`,
  );
  parts.push(`<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`);
  parts.push(
    `<circle cx="${rng.int(380, 580)}" cy="${rng.int(50, 90)}" r="${rng.int(24, 36)}" fill="${sky[2]}" opacity="0.95"/>`,
  );
  for (let i = 0; i < 3; i++) {
    const cx = rng.int(40, 600);
    const cy = rng.int(35, 110);
    parts.push(
      `<g fill="#FFFFFF" opacity="0.8"><ellipse cx="${cx}" cy="${cy}" rx="34" ry="12"/><ellipse cx="${cx + 20}" cy="${cy - 8}" rx="22" ry="12"/></g>`,
    );
  }
  // skyline
  let x = -10;
  // Buildings run from just outside the left edge until the width is filled; the last may pass the
  // right edge, where the canvas cuts it off.
  while (x < WIDTH) {
    const w = rng.int(40, 90);
    const h = rng.int(50, 140);
    const colour = rng.pick(BUILDING_COLOURS);
    parts.push(`<rect x="${x}" y="${horizon - h}" width="${w}" height="${h}" fill="${colour}"/>`);
    // Windows keep a margin to roof, ground and sides. A building 50 high has its top at y 165 and
    // gets window rows at 175 and 191.
    for (let wy = horizon - h + 10; wy < horizon - 12; wy += 16) {
      for (let wx = x + 8; wx < x + w - 10; wx += 14) {
        if (rng.next() < 0.7)
          parts.push(
            `<rect x="${wx}" y="${wy}" width="7" height="8" fill="#EAF3FB" opacity="0.85"/>`,
          );
      }
    }
    x += w + rng.int(2, 10);
  }
  // ground and lot
  parts.push(`<rect y="${horizon}" width="${WIDTH}" height="${HEIGHT - horizon}" fill="#7DBE6E"/>`);
  parts.push(`<path d="M60 ${horizon + 12} H580 L640 ${HEIGHT} H0 Z" fill="#5D646E"/>`);
  const green = rng.pick(['#4E9F55', '#3F8F4A', '#5FAE5A']);
  for (const tx of [30, 610]) parts.push(tree(tx, horizon + 40, 70, green));
  // bays: two rows, back row smaller (perspective)
  const rows = [
    { y: horizon + 78, top: horizon + 18, count: 7, carWidth: 52, left: 78, right: 562 },
    { y: HEIGHT - 22, top: horizon + 112, count: 6, carWidth: 74, left: 30, right: 610 },
  ];
  for (const row of rows) {
    // The back row has bays about 69 wide for cars of 52, the front row about 97 for cars of 74.
    const bay = (row.right - row.left) / row.count;
    // Runs to `count` inclusive, because n bays need n + 1 lines.
    for (let i = 0; i <= row.count; i++) {
      const lx = row.left + i * bay;
      parts.push(
        `<line x1="${lx}" y1="${row.top}" x2="${lx}" y2="${row.y}" stroke="#F4F4F4" stroke-width="${row.carWidth / 18}"/>`,
      );
    }
    for (let i = 0; i < row.count; i++) {
      // A colour is drawn only for an occupied bay, so changing this threshold also shifts the
      // later random values.
      if (rng.next() < 0.68)
        parts.push(car(row.left + (i + 0.5) * bay, row.y - 6, row.carWidth, rng.pick(CAR_COLOURS)));
    }
  }
  // The pole starts just behind the board's lower edge and ends near y 229, a little below the
  // horizon at 215, so the sign stands on the ground.
  parts.push(sign(rng.pick([470, 500, 40]), 110, 62, 60));
  return parts.join('');
}

function garage(rng: Prng): string {
  const parts: string[] = [];
  const wall = rng.pick(['#D9DEE5', '#E3E0D6', '#D5E0DA']);
  const stripe = rng.pick(['#F2C14E', '#58B56D', '#3D7DE0']);
  parts.push(`<rect width="${WIDTH}" height="${HEIGHT}" fill="${wall}"/>`);
  parts.push(`<rect width="${WIDTH}" height="70" fill="#B9C0C9"/>`);
  // Five lamps, at x 60 to 580, each with a faint cone of light below it.
  for (let lx = 60; lx < WIDTH; lx += 130) {
    parts.push(
      `<rect x="${lx}" y="52" width="70" height="8" rx="3" fill="#FFFDF0"/><path d="M${lx - 20} 60 H${lx + 90} L${lx + 140} 190 H${lx - 70} Z" fill="#FFFDE8" opacity="0.18"/>`,
    );
  }
  parts.push(`<rect y="180" width="${WIDTH}" height="18" fill="${stripe}"/>`);
  parts.push(`<path d="M0 230 H${WIDTH} V${HEIGHT} H0 Z" fill="#6F7680"/>`);
  for (const px of [150, 490]) {
    parts.push(
      `<rect x="${px - 22}" y="70" width="44" height="${HEIGHT - 70}" fill="#C9CED6"/><rect x="${px - 22}" y="${HEIGHT - 90}" width="44" height="30" fill="${stripe}"/>`,
    );
  }
  const count = 5;
  const bay = WIDTH / count;
  for (let i = 0; i <= count; i++)
    parts.push(
      `<line x1="${i * bay}" y1="240" x2="${i * bay}" y2="${HEIGHT}" stroke="#F4F4F4" stroke-width="4"/>`,
    );
  for (let i = 0; i < count; i++) {
    if (rng.next() < 0.75) parts.push(car((i + 0.5) * bay, HEIGHT - 24, 86, rng.pick(CAR_COLOURS)));
  }
  // A pole height of 0 leaves only the board, which here hangs on the wall beside the arrow.
  parts.push(sign(300, 86, 54, 0));
  parts.push(`<path d="M250 210 h40 v-8 l18 14 l-18 14 v-8 h-40 z" fill="#FFFFFF"/>`);
  return parts.join('');
}

export function lotPictureSvg(variant: number): string {
  // The seed depends on the variant alone, with no clock or outside input, so changing this
  // formula redraws all the pictures.
  const rng = new Prng(0x5eed + variant * 7919);
  const body = variant >= OUTDOOR_VARIANTS ? garage(rng) : outdoor(rng, variant);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;
}

const cache = new Map<number, Buffer>();

/** The PNG of a lot illustration; rendered on first use and kept for the process. */
export function lotPicturePng(variant: number): Buffer {
  // The remainder is taken twice because `%` keeps the sign of its left side: -1 gives -1, then
  // 11, and stays 11, while 12 becomes 0. Wrapping before the lookup also limits the cache to
  // twelve entries for whole numbers.
  const v = ((variant % LOT_PICTURE_VARIANTS) + LOT_PICTURE_VARIANTS) % LOT_PICTURE_VARIANTS;
  let png = cache.get(v);
  if (png === undefined) {
    png = renderPng(lotPictureSvg(v));
    cache.set(v, png);
  }
  return png;
}
