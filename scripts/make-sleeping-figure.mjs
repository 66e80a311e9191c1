// Draws assets/nukkuva-hahmo.png: a figure asleep under a blanket below a pizza moon.
// Only Node built-ins: shapes are sampled per pixel (4×4 supersampling) and written as a PNG.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './lib/png.mjs';

const SIZE = 160;
const SS = 4;

/**
 * Takes `#RRGGBB` only: `#F7C948` gives [247, 201, 72].
 */
const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Shapes are predicates on a point, so these combinators build new ones without touching pixels.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
function segment(x1, y1, x2, y2, w) {
  return (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // Position of the nearest point along the stroke, held to 0..1 so that the ends come out
    // round. The two end points must differ, or this divides by zero.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
  };
}
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Three strokes of width `w` in a square of side `s` whose top left corner is (x, y).
 */
function zee(x, y, s, w) {
  return any(
    segment(x, y, x + s, y, w),
    segment(x + s, y, x, y + s, w),
    segment(x, y + s, x + s, y + s, w),
  );
}

const moonOuter = disc(56, 56, 34);
const bite = disc(74, 44, 29);
const moon = minus(moonOuter, bite);
/**
 * Shares the bite but has a radius 5 smaller, so a rim of `moon` stays visible along the outer
 * curve only.
 */
const moonCheese = minus(disc(56, 56, 29), bite);

// Painted in order, later over earlier.
const layers = [
  [disc(80, 80, 78), hex('#FFF1EB')],
  [moon, hex('#D9893A')],
  [moonCheese, hex('#F7C948')],
  [
    and(moonCheese, any(disc(38, 62, 5), disc(50, 78, 4.5), disc(36, 44, 3.5), disc(62, 84, 3.5))),
    hex('#C8331F'),
  ],
  [zee(100, 46, 14, 3.5), hex('#6B6B6B')],
  [zee(122, 28, 9, 2.5), hex('#9CA3AF')],
  [ellipse(44, 130, 22, 9), hex('#FFFFFF')],
  [disc(46, 116, 14), hex('#F2C9A0')],
  [minus(disc(46, 112, 14.5), disc(46, 119, 14)), hex('#2D8A3E')],
  [segment(39, 118, 45, 118, 1.8), hex('#1A1A1A')],
  [ellipse(98, 128, 50, 20), hex('#E85D25')],
  [and(ellipse(98, 128, 50, 20), segment(52, 126, 146, 126, 3)), hex('#C9491B')],
  [ellipse(80, 150, 70, 3), hex('#E8D8B8')],
];

const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const acc = [0, 0, 0, 0];
    for (let sy = 0; sy < SS; sy++) {
      for (let sx = 0; sx < SS; sx++) {
        const x = px + (sx + 0.5) / SS;
        const y = py + (sy + 0.5) / SS;
        let colour = null;
        // No early exit: the last layer containing the sample wins, which is what makes the list's
        // order the painting order.
        for (const [shape, c] of layers) if (shape(x, y)) colour = c;
        if (colour) {
          acc[0] += colour[0];
          acc[1] += colour[1];
          acc[2] += colour[2];
          acc[3] += 1;
        }
      }
    }
    const i = (py * SIZE + px) * 4;
    // Colour is averaged over the covered samples only, and coverage goes into alpha: 4 of 16
    // covered gives the shape's own colour at alpha 64. Pixels without a hit keep the zeros of
    // `Buffer.alloc`, fully transparent.
    if (acc[3] > 0) {
      rgba[i] = Math.round(acc[0] / acc[3]);
      rgba[i + 1] = Math.round(acc[1] / acc[3]);
      rgba[i + 2] = Math.round(acc[2] / acc[3]);
      rgba[i + 3] = Math.round((255 * acc[3]) / (SS * SS));
    }
  }
}

const png = encodePng(SIZE, SIZE, rgba);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'nukkuva-hahmo.png');
// Does not create folders: `assets` must already exist.
writeFileSync(out, png);
