// The router's header, badge, button and tab styles derive colours (faded, darker, light or
// dark) through the `color` package, whose parser, name table and converter graph (built as it
// loads) cost the first screen 8 KiB and a few milliseconds. The web build hands the router this
// file instead (metro/narrowImports.js): the methods the router calls, on the colour parser
// React Native already carries. metro/webColor.test.ts holds it to the package's answers.
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value, max) => Math.max(0, Math.min(max, value));

/** [r, g, b] of 0–255 from hue (degrees), saturation and lightness (0–1). */
function hslToRgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** [hue (degrees), saturation, lightness (0–1)] of r, g, b of 0–255. */
function rgbToHsl(r, g, b) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function Color(value, alpha) {
  if (!(this instanceof Color)) return new Color(value, alpha);
  let rgb;
  let a = 1;
  if (value == null) rgb = [0, 0, 0];
  else if (value instanceof Color) {
    rgb = [...value.color];
    a = value.valpha;
  } else if (Array.isArray(value)) {
    rgb = value.slice(0, 3);
    if (typeof value[3] === 'number') a = value[3];
  } else if (typeof value === 'number') {
    rgb = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  } else if (typeof value === 'string') {
    const packed = normalizeColor(value);
    if (packed === null || packed === undefined)
      throw new Error(`Unable to parse color from string: ${value}`);
    rgb = [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff];
    a = (packed & 0xff) / 255;
  } else {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  }
  this.model = 'rgb';
  this.color = rgb.map((c) => clamp(c, 255));
  this.valpha = clamp(alpha === undefined ? a : alpha, 1);
  Object.freeze(this);
}

Color.prototype = {
  constructor: Color,
  alpha(value) {
    return value === undefined ? this.valpha : new Color(this.color, value);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [h, s, l] = rgbToHsl(...this.color);
    return new Color(hslToRgb(h, s, l - l * ratio), this.valpha);
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b] = this.color.map(Math.round);
    if (this.valpha === 1) return `rgb(${r}, ${g}, ${b})`;
    return `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
