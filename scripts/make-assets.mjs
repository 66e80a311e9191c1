// Draws the app's own image and sound assets with Node built-ins only, so they
// can be rebuilt anywhere: `node scripts/make-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './lib/png.mjs';
import { Buffer } from 'node:buffer';

/**
 * The parent of the script's own folder, so output lands in the same place whatever directory node
 * is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ORANGE = [0xe8, 0x5d, 0x25];
const CRUST = [0xf7, 0xc9, 0x6b];
const TOMATO = [0xc8, 0x33, 0x1f];
const CHEESE = [0xff, 0xe3, 0x8a];
const DARK = [0x1a, 0x1a, 0x1a];
const WHITE = [0xff, 0xff, 0xff];

// ---------- drawing: shapes are coverage functions, sampled 4x4 per pixel ----------

function render(width, height, background, layers) {
  // Four bytes per pixel, RGBA, in rows from the top.
  const out = Buffer.alloc(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Colour channels run 0 to 255 but alpha runs 0 to 1 until it is scaled on output. Layers
      // then paint in array order, later over earlier.
      let [r, g, b, a] = background;
      for (const { color, inside } of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        // Besides saving work, this avoids 0/0 on a transparent background: with no coverage and
        // no alpha, `outA` would be 0 and the colour NaN.
        if (!hits) continue;
        const cov = hits / (S * S);
        // "over" compositing of an opaque colour with coverage `cov`
        const outA = cov + a * (1 - cov);
        // Dividing by `outA` keeps the colour unpremultiplied: 8 of 16 hits over a transparent
        // background give alpha 0.5 and the layer's full colour, with no fringe from the
        // background.
        r = (color[0] * cov + r * a * (1 - cov)) / outA;
        g = (color[1] * cov + g * a * (1 - cov)) / outA;
        b = (color[2] * cov + b * a * (1 - cov)) / outA;
        a = outA;
      }
      const i = (y * width + x) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      out[i + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, out);
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Right and bottom edges are exclusive, so neighbouring cells of a letter meet without both
 * claiming a sample.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;

/** A pizza slice pointing down inside a disc of radius r centred at (cx, cy). */
function pizzaMark(cx, cy, r) {
  // y grows downward. With r = 100 the tip lies 62 below the centre and the top 50 above it, a
  // height of 112.
  const tipY = cy + r * 0.62;
  const topY = cy - r * 0.5;
  const halfW = r * 0.55;
  const slice = (x, y) => {
    // The slice continues 0.12 r above `topY`; there `t` passes 1 and is capped at 1.05, so the
    // crust's sides end up vertical.
    if (y < topY - r * 0.12 || y > tipY) return false;
    const t = (tipY - y) / (tipY - topY); // 0 at the tip, 1 at the top
    return Math.abs(x - cx) <= halfW * Math.min(t, 1.05);
  };
  // Starts 0.08 r below `topY`, which leaves a band 0.2 r high where the crust colour shows.
  const cheese = (x, y) => slice(x, y) && y > topY + r * 0.08;
  return [
    { color: ORANGE, inside: circle(cx, cy, r) },
    { color: CRUST, inside: slice },
    { color: CHEESE, inside: cheese },
    { color: TOMATO, inside: circle(cx - r * 0.14, cy - r * 0.18, r * 0.11) },
    { color: TOMATO, inside: circle(cx + r * 0.17, cy - r * 0.1, r * 0.1) },
    { color: TOMATO, inside: circle(cx, cy + r * 0.2, r * 0.09) },
  ];
}

// A 5x7 pixel face for the word mark; only the letters we need.
const GLYPHS = {
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  o: ['00000', '00000', '01110', '10001', '10001', '10001', '01110'],
  l: ['01100', '00100', '00100', '00100', '00100', '00100', '01110'],
  t: ['00100', '00100', '11111', '00100', '00100', '00100', '00011'],
  r: ['00000', '00000', '10110', '11001', '10000', '10000', '10000'],
  a: ['00000', '00000', '01110', '00001', '01111', '10001', '01111'],
  v: ['00000', '00000', '10001', '10001', '10001', '01010', '00100'],
};

/**
 * Turns each lit bit into its own square layer, with (x0, y0) the top left corner of the text. A
 * character without an entry in `GLYPHS` throws, so add its glyph before changing the text.
 */
function wordMark(text, x0, y0, cell) {
  const layers = [];
  let x = x0;
  for (const ch of text) {
    const rows = GLYPHS[ch];
    rows.forEach((row, ry) => {
      [...row].forEach((bit, rx) => {
        if (bit === '1') {
          const px = x + rx * cell;
          const py = y0 + ry * cell;
          layers.push({ color: DARK, inside: rect(px, py, px + cell, py + cell) });
        }
      });
    });
    // Five columns plus one of spacing. At a cell of 5.6 a letter advances 33.6, so eight letters
    // from 110 end at about 373, inside the 390 wide logo.
    x += 6 * cell;
  }
  return layers;
}

/**
 * `rel` is relative to the project root; missing folders are created and an existing file is
 * overwritten.
 */
function write(rel, data) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  process.stdout.write(`${rel}: ${data.length} bytes\n`);
}

// Logo: shown at 130 x 34, drawn at 3x.
{
  const w = 390;
  const h = 102;
  const cell = 5.6;
  const layers = [...pizzaMark(51, 51, 44), ...wordMark('Soltrava', 110, 51 - 3.5 * cell, cell)];
  write('assets/logo.png', render(w, h, [255, 255, 255, 0], layers));
}

// App icon and favicon: the mark alone on white.
write('assets/icon.png', render(1024, 1024, [...WHITE, 1], pizzaMark(512, 512, 440)));
write('assets/favicon.png', render(48, 48, [255, 255, 255, 0], pizzaMark(24, 24, 23)));
// Android's adaptive icon: the mark inside the middle 66 % that every launcher mask keeps, on a
// clear ground (the white comes from the config's background colour).
write('assets/adaptive-icon.png', render(1024, 1024, [255, 255, 255, 0], pizzaMark(512, 512, 300)));
// The splash screen's image, drawn centred on white by the splash plugin.
write('assets/splash-icon.png', render(512, 512, [255, 255, 255, 0], pizzaMark(256, 256, 250)));

// ---------- new_order.wav: a two-tone chime (E6 then A6), mono 16-bit 22.05 kHz ----------
{
  const rate = 22050;
  const notes = [
    { freq: 1318.5, start: 0, length: 0.45 },
    { freq: 1760.0, start: 0.18, length: 0.7 },
  ];
  // 0.9 s holds both notes: the second ends at 0.18 + 0.7 = 0.88 s.
  const total = Math.ceil(rate * 0.9);
  const samples = new Float64Array(total);
  for (const n of notes) {
    const from = Math.floor(n.start * rate);
    const len = Math.floor(n.length * rate);
    for (let i = 0; i < len && from + i < total; i++) {
      const t = i / rate;
      // An 8 ms ramp from silence, since a sudden start would be heard as a click.
      const attack = Math.min(1, t / 0.008);
      const decay = Math.exp(-t * 6);
      // a touch of the octave gives the bell-like colour
      const tone = Math.sin(2 * Math.PI * n.freq * t) + 0.25 * Math.sin(4 * Math.PI * n.freq * t);
      // Added, not assigned, because the notes overlap from 0.18 s to 0.45 s. Each peaks at no
      // more than 0.38 × 1.25 = 0.475, so the sum stays under 1.
      samples[from + i] += 0.38 * attack * decay * tone;
    }
  }
  const data = Buffer.alloc(total * 2);
  for (let i = 0; i < total; i++) {
    // `writeInt16LE` throws outside the 16-bit range, so louder notes would clip here instead of
    // stopping the script.
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // RIFF counts what follows its first 8 bytes: the other 36 of the header plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame, then bits per sample; all three must change
  // together with the sample format or channel count.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  write('assets/sounds/new_order.wav', Buffer.concat([head, data]));
}

// Web app icons for the installed web app's manifest: the mark on white at the two sizes
// browsers ask for, and a maskable one whose mark keeps inside the safe circle (80 %).
write('assets/web/icon-192.png', render(192, 192, [...WHITE, 1], pizzaMark(96, 96, 82)));
write('assets/web/icon-512.png', render(512, 512, [...WHITE, 1], pizzaMark(256, 256, 220)));
write('assets/web/maskable-512.png', render(512, 512, [...WHITE, 1], pizzaMark(256, 256, 176)));
