// Draws the app's pictures: plain, legible icons in the festival palette on
// a transparent ground (so that a tint can recolour them), the logos, the
// sign-in backgrounds, the theme camera pictures (scripts/art/themeCamera.ts)
// and the animated GIF pictures,
// under the file names that the picture table of services/Images.ts uses.
// Run: npx tsx scripts/art/pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

import { writeThemeCameraPictures } from './themeCamera';

// ------------------------------------------------------------------ colours
type RGBA = [number, number, number, number];
/**
 * Takes the channels from fixed positions, so the string must be a '#' followed by six hex digits;
 * '#D4AF37' gives [212, 175, 55, 255]. Alpha doesn't come from the string but from the second
 * argument, and runs from 0 to 255 like the others.
 */
const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
/**
 * Every entry here is opaque, because hex fills in alpha 255. The arrays are shared by all the
 * pictures that name them, so treat them as constants: writing into one would recolour whatever is
 * drawn afterwards.
 */
const C = {
  primary: hex('#E51C22'),
  gold: hex('#D4AF37'),
  white: hex('#FFFFFF'),
  dark: hex('#4E4D4D'),
  grey: hex('#A9ADB0'),
  blue: hex('#0F95F3'),
  green: hex('#92AD4F'),
  teal: hex('#019C79'),
  orange: hex('#FF7D00'),
  coral: hex('#E85235'),
  sky: hex('#4AC0D0'),
  purple: hex('#2F2567'),
  wine: hex('#9B0005'),
  black: hex('#000000'),
};

// ------------------------------------------------------------------- shapes
// A shape is a point test in unit coordinates (0..1 across the picture).
type Shape = (x: number, y: number) => boolean;
/**
 * An x, y pair in the same unit coordinates as Shape. y grows downwards, as the rows of a canvas
 * do, so a smaller y is higher in the picture.
 */
type Pt = [number, number];

/**
 * Compares squared distances, which spares a square root for each sample; the rim itself counts as
 * inside.
 */
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band grows inwards from r, so r is the outer radius: r 0.4 with w 0.07 covers distances 0.33
 * to 0.4 from the centre.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * After the bounding box test, the point is compared with the nearest point of an inner rectangle
 * that lies r inside each side. Along the straight edges that distance is at most r, so only the
 * corners lose anything. Keep r at or below half the shorter side; beyond that the two clamp
 * limits cross and the shape is no longer a rounded rectangle.
 */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Even-odd test: a ray runs from the point towards larger x, and each edge it crosses flips the
 * answer. The winding direction doesn't matter, and the last point joins the first by itself, so
 * callers don't repeat it. Where an outline crosses itself, doubly enclosed areas come out as
 * holes. An empty list contains nothing.
 */
const poly = (points: Pt[]): Shape => (x, y) => {
  let hit = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first comparison holds only if the edge's ends lie on different sides of y. That skips
    // horizontal edges, so the division by yj - yi can't be by zero, and it counts a corner shared
    // by two edges consistently instead of flipping twice by accident.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
};
/**
 * A stroke of full width w with round ends: a point is inside when it lies within w / 2 of the
 * nearest point on the line. The caps therefore reach w / 2 beyond both end points, which matters
 * when placing strokes near the picture's border.
 */
const segment = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // t is the position of the nearest point along the line, 0 at the start and 1 at the end; the
  // clamp is what makes the ends round. For a line of zero length the divisor falls back to 1, t
  // becomes 0, and the shape is a dot of diameter w.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/**
 * Overlapping parts count once, so a translucent colour stays even across the joins. With no
 * shapes at all the result is empty.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
/**
 * Cuts b out of a before anything is painted. Holes in the glyphs are made this way, since
 * Canvas.fill can only add colour and has no means of erasing it; the order of the arguments
 * matters.
 */
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
/**
 * Angles are in radians, with 0 pointing right and, because y grows downwards, increasing
 * clockwise on screen. from may be negative, and to should be less than a full turn above it.
 */
const arc = (cx: number, cy: number, r: number, w: number, from: number, to: number): Shape => {
  const inRing = ring(cx, cy, r, w);
  return (x, y) => {
    if (!inRing(x, y)) return false;
    let a = Math.atan2(y - cy, x - cx);
    // atan2 answers between -π and π, so angles below from are lifted by one turn to compare with
    // to. In the refresh glyph, from is -0.35π and to is 1.45π: a point straight up, at -0.5π,
    // becomes 1.5π and falls outside, which leaves the gap in the circle.
    if (a < from) a += Math.PI * 2;
    return a >= from && a <= to;
  };
};
/**
 * Walks round the centre through tips * 2 corners, alternating between the outer and the inner
 * radius. Starting at -π/2 puts the first tip at the top; with five tips the corners are 36
 * degrees apart.
 */
const star = (cx: number, cy: number, outer: number, inner: number, tips = 5): Shape =>
  poly(
    Array.from({ length: tips * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / tips;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Pt;
    }),
  );

// A 5 × 7 pixel font for the few letters the pictures carry.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '?': ['01110', '10001', '00001', '00110', '00100', '00000', '00100'],
  i: ['00100', '00000', '01100', '00100', '00100', '00100', '01110'],
  '€': ['00111', '01000', '11110', '01000', '11110', '01000', '00111'],
};
/** Text centred on (cx, cy), `h` high. */
const text = (value: string, cx: number, cy: number, h: number): Shape => {
  // Letters are seven cells high, so the height alone sets the cell size and the width follows
  // from the number of letters.
  const cell = h / 7;
  // Each letter takes six cells, five of glyph and one of gap, and the gap after the last letter
  // is taken off so that the word is truly centred. 'MVK' is 17 cells wide: at h 0.28 a cell is
  // 0.04 and the word 0.68.
  const width = value.length * 6 * cell - cell;
  const x0 = cx - width / 2;
  const y0 = cy - h / 2;
  return (x, y) => {
    const col = Math.floor((x - x0) / cell);
    const row = Math.floor((y - y0) / cell);
    // Points above, below or left of the word stop here; those to its right are caught by the
    // letter index further down. Without the row limit, glyph[row] would be undefined and the
    // lookup would throw.
    if (row < 0 || row > 6 || col < 0) return false;
    const letter = Math.floor(col / 6);
    const inLetter = col % 6;
    // Column 5 of every group of six is the gap between letters and stays empty.
    if (letter >= value.length || inLetter > 4) return false;
    const glyph = FONT[value[letter]];
    // A character that FONT lacks leaves a blank space instead of failing, so a new label needs
    // its letters added to FONT first.
    return glyph ? glyph[row][inLetter] === '1' : false;
  };
};

// ------------------------------------------------------------------- canvas
class Canvas {
  /**
   * Four numbers per pixel, row by row: red, green and blue from 0 to 255, not multiplied by
   * alpha, then alpha from 0 to 1. Floating point keeps rounding errors from building up over
   * several fills; rgba() converts to bytes at the end.
   */
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new Float64Array is all zeros, so a canvas starts fully transparent.
    this.data = new Float64Array(width * height * 4);
  }
  /** Paints a shape, anti-aliased by 4 × 4 samples per pixel. */
  fill(shape: Shape, colour: RGBA, samples = 4): this {
    // The unit square covers a square as wide as the longer side, with the canvas centred in it,
    // so circles stay round on any format. On a 512 × 256 canvas, ox is 0 and oy 128: x spans 0 to
    // 1, but only y from 0.25 to 0.75 is visible. Shapes for such a canvas must be placed within
    // that band.
    const side = Math.max(this.width, this.height);
    const ox = (side - this.width) / 2;
    const oy = (side - this.height) / 2;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of a
            // pixel for four samples, which keeps the coverage symmetrical.
            const u = (px + ox + (sx + 0.5) / samples) / side;
            const v = (py + oy + (sy + 0.5) / samples) / side;
            if (shape(u, v)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage times the colour's own opacity: 8 hits out of 16 in an opaque colour give 0.5.
        const alpha = (hits / (samples * samples)) * (colour[3] / 255);
        const i = (py * this.width + px) * 4;
        const below = this.data[i + 3];
        // Source-over blending with straight alpha. The colour sum is divided by the resulting
        // alpha, so a half-covered edge pixel on an empty canvas keeps the full paint colour and
        // only its alpha drops; without the division the edges would darken. The check for 0
        // covers a fully transparent paint on an empty pixel, which would otherwise yield NaN.
        const out = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          this.data[i + c] = out === 0 ? 0 : (colour[c] * alpha + this.data[i + c] * below * (1 - alpha)) / out;
        }
        this.data[i + 3] = out;
      }
    }
    return this;
  }
  /** A vertical gradient over the whole picture. */
  gradient(top: RGBA, bottom: RGBA): this {
    // Replaces every pixel, alpha included, so it has to come before the fills; anything painted
    // earlier would be lost. The alpha of the two colours is ignored and the ground becomes
    // opaque.
    for (let py = 0; py < this.height; py++) {
      // Reaches exactly 1 on the last row; the lower limit of 1 avoids dividing by zero on a
      // picture one row high.
      const t = py / Math.max(1, this.height - 1);
      for (let px = 0; px < this.width; px++) {
        const i = (py * this.width + px) * 4;
        for (let c = 0; c < 3; c++) this.data[i + c] = top[c] + (bottom[c] - top[c]) * t;
        this.data[i + 3] = 1;
      }
    }
    return this;
  }
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      // A Uint8Array wraps values outside 0 to 255 instead of limiting them, so the clamp comes
      // first: 256 would otherwise turn into 0.
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.max(0, Math.min(255, this.data[i + c])));
      out[i + 3] = Math.round(this.data[i + 3] * 255);
    }
    return out;
  }
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // Replaces the buffer that pngjs allocated; it has the same size and order, four bytes per
    // pixel from the top left.
    png.data = Buffer.from(this.rgba());
    return PNG.sync.write(png, { colorType: 6 });
  }
}

// --------------------------------------------------------------------- GIF
// An animated GIF: a 6 × 6 × 6 colour cube plus a transparent index, frames
// compressed with the format's LZW.
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  // Codes below clear stand for the palette indices themselves. With minCodeSize 8, clear is 256,
  // end is 257, the first run added to the table gets 258, and codes start out 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes with the lowest bit first, as GIF expects, and moves out each full byte. At most 7
  // bits wait between calls, so with a 12-bit code the buffer holds 19 bits and stays well within
  // the 32 bits of JavaScript's bit operators.
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  // Must follow the emission of the clear code, which itself still goes out at the old width; the
  // decoder goes back to the starting width only after reading it.
  const reset = () => {
    table = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  // The current run is kept as its indices joined by commas, so a run without a comma is a single
  // pixel and is its own code. Four pixels of index 0 come out as 256, 0, 258, 0, 257: clear, the
  // pixel, the run '0,0' learnt from it, the last pixel, end. The input needs at least one pixel.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const joined = `${prefix},${k}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    // The longest known run is written before the longer one enters the table, since the decoder
    // can rebuild an entry only from codes it has already received.
    emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(joined, next++);
      // The decoder's table lags one entry behind, so the width grows only once code 1 << codeSize
      // itself has been assigned: code 511 leaves it at 9 bits, code 512 raises it to 10. One step
      // earlier or later, and the decoder would read every following code at the wrong width.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes can't exceed 12 bits, so once 4095 has been given out the table starts afresh. The
      // run in hand isn't recorded in this case; the next one begins with the current pixel.
      emit(clear);
      reset();
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  emit(end);
  // The remaining bits go out as a last byte, padded with zeros at the top.
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks: number[] = [];
  // GIF stores the data in blocks of up to 255 bytes, each preceded by its length. The zero length
  // after the loop marks the end; without it a reader would take the next frame's bytes for image
  // data.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

function gif(frames: Canvas[], delayCs: number): Buffer {
  // The first frame sets the size for the whole file, so at least one frame is needed and all must
  // have the same dimensions. delayCs is the time per frame in hundredths of a second.
  const { width, height } = frames[0];
  const palette: number[] = [0, 0, 0];
  // Index 0 is kept for transparency, so the cube takes 1 to 216 in steps of 51 per channel. The
  // nesting order, with blue changing fastest, has to match the index formula in the frame loop.
  // The rest is filled up with black, because the header announces 256 entries.
  for (let r = 0; r < 6; r++) for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) palette.push(r * 51, g * 51, b * 51);
  while (palette.length < 256 * 3) palette.push(0, 0, 0);
  const level = (v: number) => Math.round(v / 51);
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global colour table of 256 entries
  parts.push(header, Buffer.from(palette));
  // The looping extension that browsers and other viewers understand; a repeat count of 0 means
  // that the animation runs without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const frame of frames) {
    const rgba = frame.rgba();
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < indices.length; i++) {
      const a = rgba[i * 4 + 3];
      // A GIF pixel is either transparent or opaque, so alpha is cut at 128 and soft edges become
      // hard. Other pixels go to the nearest cube colour: #E51C22 has levels 4, 1 and 1, giving
      // index 1 + 144 + 6 + 1 = 152, which shows as 204, 51, 51. Exact shades are therefore not
      // kept in the animations.
      indices[i] = a < 128 ? 0 : 1 + level(rgba[i * 4]) * 36 + level(rgba[i * 4 + 1]) * 6 + level(rgba[i * 4 + 2]);
    }
    // The flags 0x09 declare a transparent index, given as 0 near the end, and tell the viewer to
    // clear the frame before showing the next. Without the clearing, a moving shape would leave
    // its earlier poses visible through the transparent ground. The delay is split into low and
    // high byte, so it must fit 16 bits.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const descriptor = Buffer.alloc(10);
    // The bytes left at zero place the frame at the top left corner and say that it has no colour
    // table of its own and isn't interlaced.
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    // The byte before the data tells the decoder the minimum code size, so it has to equal the 8
    // passed to lzw.
    parts.push(descriptor, Buffer.from([8]), lzw(indices, 8));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ------------------------------------------------------------------- glyphs
const G = {
  house: () => minus(union(poly([[0.5, 0.14], [0.9, 0.5], [0.1, 0.5]]), rect(0.2, 0.46, 0.8, 0.86)), rect(0.42, 0.62, 0.58, 0.86)),
  megaphone: () => union(poly([[0.18, 0.4], [0.72, 0.18], [0.72, 0.82], [0.18, 0.6]]), rect(0.1, 0.4, 0.2, 0.6), poly([[0.26, 0.62], [0.38, 0.66], [0.42, 0.86], [0.3, 0.86]]), rect(0.76, 0.44, 0.9, 0.56)),
  news: () => minus(roundRect(0.14, 0.16, 0.86, 0.84, 0.06), union(rect(0.24, 0.28, 0.5, 0.48), rect(0.56, 0.3, 0.76, 0.35), rect(0.56, 0.42, 0.76, 0.47), rect(0.24, 0.56, 0.76, 0.61), rect(0.24, 0.68, 0.76, 0.73))),
  pin: () => minus(union(circle(0.5, 0.38, 0.26), poly([[0.28, 0.5], [0.72, 0.5], [0.5, 0.92]])), circle(0.5, 0.38, 0.1)),
  // The shoulders are a large circle centred near the lower border, cut flat at y 0.9 so that only
  // its upper part remains. The people glyph builds its two figures in the same way.
  user: () => union(circle(0.5, 0.32, 0.17), minus(circle(0.5, 0.92, 0.36), rect(0, 0.9, 1, 1))),
  people: () => union(circle(0.36, 0.34, 0.13), minus(circle(0.36, 0.84, 0.27), rect(0, 0.82, 1, 1)), circle(0.68, 0.38, 0.11), minus(circle(0.68, 0.84, 0.22), rect(0, 0.82, 1, 1))),
  bell: () => union(circle(0.5, 0.42, 0.26), rect(0.24, 0.42, 0.76, 0.7), poly([[0.14, 0.74], [0.24, 0.64], [0.76, 0.64], [0.86, 0.74]]), circle(0.5, 0.8, 0.08), circle(0.5, 0.15, 0.05)),
  star: () => star(0.5, 0.53, 0.42, 0.18),
  starOutline: () => minus(star(0.5, 0.53, 0.42, 0.18), star(0.5, 0.53, 0.3, 0.12)),
  heart: () => union(circle(0.34, 0.38, 0.18), circle(0.66, 0.38, 0.18), poly([[0.17, 0.44], [0.83, 0.44], [0.5, 0.86]])),
  cross: () => union(segment(0.22, 0.22, 0.78, 0.78, 0.12), segment(0.78, 0.22, 0.22, 0.78, 0.12)),
  arrowRight: () => union(segment(0.16, 0.5, 0.8, 0.5, 0.11), segment(0.56, 0.26, 0.82, 0.5, 0.11), segment(0.56, 0.74, 0.82, 0.5, 0.11)),
  arrowLeft: () => union(segment(0.84, 0.5, 0.2, 0.5, 0.11), segment(0.44, 0.26, 0.18, 0.5, 0.11), segment(0.44, 0.74, 0.18, 0.5, 0.11)),
  search: () => union(ring(0.42, 0.42, 0.26, 0.09), segment(0.6, 0.6, 0.86, 0.86, 0.12)),
  // The body is hollowed out first and the day cells are then added inside the opening. Putting
  // the cells in before the cut would remove them again.
  calendar: () => union(minus(roundRect(0.14, 0.2, 0.86, 0.86, 0.06), rect(0.22, 0.38, 0.78, 0.78)), rect(0.28, 0.12, 0.36, 0.28), rect(0.64, 0.12, 0.72, 0.28), rect(0.28, 0.46, 0.4, 0.56), rect(0.46, 0.46, 0.58, 0.56), rect(0.28, 0.62, 0.4, 0.72)),
  clock: () => union(ring(0.5, 0.52, 0.36, 0.08), segment(0.5, 0.52, 0.5, 0.3, 0.07), segment(0.5, 0.52, 0.66, 0.6, 0.07), segment(0.2, 0.2, 0.32, 0.12, 0.07), segment(0.8, 0.2, 0.68, 0.12, 0.07)),
  ticket: () => minus(roundRect(0.1, 0.28, 0.9, 0.72, 0.05), union(circle(0.1, 0.5, 0.08), circle(0.9, 0.5, 0.08), rect(0.6, 0.3, 0.62, 0.36), rect(0.6, 0.42, 0.62, 0.48), rect(0.6, 0.54, 0.62, 0.6), rect(0.6, 0.66, 0.62, 0.7))),
  camera: () => minus(union(roundRect(0.1, 0.3, 0.9, 0.8, 0.08), roundRect(0.34, 0.2, 0.62, 0.34, 0.04)), ring(0.5, 0.55, 0.17, 0.06)),
  qr: () => union(minus(rect(0.14, 0.14, 0.42, 0.42), rect(0.2, 0.2, 0.36, 0.36)), rect(0.24, 0.24, 0.32, 0.32), minus(rect(0.58, 0.14, 0.86, 0.42), rect(0.64, 0.2, 0.8, 0.36)), rect(0.68, 0.24, 0.76, 0.32), minus(rect(0.14, 0.58, 0.42, 0.86), rect(0.2, 0.64, 0.36, 0.8)), rect(0.24, 0.68, 0.32, 0.76), rect(0.58, 0.58, 0.66, 0.66), rect(0.74, 0.58, 0.86, 0.66), rect(0.58, 0.74, 0.7, 0.86), rect(0.78, 0.74, 0.86, 0.86)),
  // The index varies the bars: every third one, from the first on, is 0.05 wide, the others 0.025.
  barcode: () => union(...[0.14, 0.2, 0.3, 0.36, 0.46, 0.5, 0.58, 0.68, 0.72, 0.8].map((x, i) => rect(x, 0.22, x + (i % 3 === 0 ? 0.05 : 0.025), 0.78))),
  info: () => union(ring(0.5, 0.5, 0.4, 0.07), text('i', 0.5, 0.52, 0.42)),
  faq: () => union(ring(0.5, 0.5, 0.4, 0.07), text('?', 0.5, 0.52, 0.42)),
  filter: () => poly([[0.12, 0.18], [0.88, 0.18], [0.58, 0.52], [0.58, 0.84], [0.42, 0.74], [0.42, 0.52]]),
  // Eight thick spokes from the centre form the teeth. The hub hole is cut after the union, since
  // the spokes run through the middle and would otherwise cover it.
  gear: () => minus(union(circle(0.5, 0.5, 0.28), ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return segment(0.5, 0.5, 0.5 + 0.4 * Math.cos(a), 0.5 + 0.4 * Math.sin(a), 0.13);
  })), circle(0.5, 0.5, 0.12)),
  refresh: () => union(arc(0.5, 0.5, 0.34, 0.09, -Math.PI * 0.35, Math.PI * 1.45), poly([[0.62, 0.06], [0.86, 0.26], [0.56, 0.34]])),
  share: () => union(circle(0.72, 0.24, 0.11), circle(0.28, 0.5, 0.11), circle(0.72, 0.76, 0.11), segment(0.28, 0.5, 0.72, 0.24, 0.06), segment(0.28, 0.5, 0.72, 0.76, 0.06)),
  download: () => union(segment(0.5, 0.14, 0.5, 0.62, 0.1), poly([[0.3, 0.46], [0.7, 0.46], [0.5, 0.7]]), rect(0.16, 0.78, 0.84, 0.86)),
  bin: () => minus(union(rect(0.26, 0.3, 0.74, 0.86), rect(0.18, 0.2, 0.82, 0.27), rect(0.4, 0.12, 0.6, 0.2)), union(rect(0.36, 0.38, 0.41, 0.78), rect(0.48, 0.38, 0.53, 0.78), rect(0.59, 0.38, 0.64, 0.78))),
  coins: () => union(minus(circle(0.38, 0.58, 0.26), circle(0.38, 0.58, 0.18)), text('€', 0.38, 0.58, 0.2), minus(circle(0.64, 0.4, 0.24), circle(0.64, 0.4, 0.16))),
  map: () => minus(poly([[0.1, 0.22], [0.36, 0.14], [0.64, 0.24], [0.9, 0.16], [0.9, 0.78], [0.64, 0.86], [0.36, 0.76], [0.1, 0.84]]), union(rect(0.34, 0.14, 0.38, 0.78), rect(0.62, 0.22, 0.66, 0.86))),
  satellite: () => union(rect(0.4, 0.4, 0.6, 0.6), poly([[0.1, 0.3], [0.34, 0.3], [0.34, 0.46], [0.1, 0.46]]), poly([[0.66, 0.54], [0.9, 0.54], [0.9, 0.7], [0.66, 0.7]]), segment(0.34, 0.38, 0.4, 0.45, 0.04), segment(0.6, 0.56, 0.66, 0.62, 0.04), arc(0.5, 0.5, 0.44, 0.05, Math.PI * 1.1, Math.PI * 1.4)),
  navigation: () => poly([[0.5, 0.1], [0.82, 0.88], [0.5, 0.7], [0.18, 0.88]]),
  target: () => union(ring(0.5, 0.5, 0.34, 0.07), circle(0.5, 0.5, 0.1), segment(0.5, 0.06, 0.5, 0.22, 0.07), segment(0.5, 0.78, 0.5, 0.94, 0.07), segment(0.06, 0.5, 0.22, 0.5, 0.07), segment(0.78, 0.5, 0.94, 0.5, 0.07)),
  route: () => union(circle(0.22, 0.78, 0.09), circle(0.78, 0.22, 0.09), ...[[0.3, 0.66], [0.4, 0.56], [0.5, 0.5], [0.6, 0.44], [0.7, 0.34]].map(([x, y]) => circle(x, y, 0.04))),
  // The arc runs from -0.28π to 1.28π, leaving a gap of 0.44π centred on the top, where the
  // vertical stroke passes through.
  power: () => union(arc(0.5, 0.54, 0.34, 0.09, -Math.PI * 0.28, Math.PI * 1.28), segment(0.5, 0.12, 0.5, 0.5, 0.1)),
  badge: (label: string) => minus(roundRect(0.04, 0.26, 0.96, 0.74, 0.12), text(label, 0.5, 0.5, 0.28)),
  bubble: () => minus(union(roundRect(0.1, 0.16, 0.9, 0.68, 0.12), poly([[0.26, 0.6], [0.44, 0.6], [0.24, 0.86]])), union(circle(0.32, 0.42, 0.06), circle(0.5, 0.42, 0.06), circle(0.68, 0.42, 0.06))),
  book: () => minus(roundRect(0.2, 0.12, 0.8, 0.88, 0.04), union(rect(0.3, 0.12, 0.33, 0.88), rect(0.42, 0.26, 0.7, 0.32), rect(0.42, 0.38, 0.7, 0.44))),
  wand: () => union(segment(0.18, 0.84, 0.6, 0.42, 0.09), star(0.7, 0.3, 0.22, 0.09)),
  radar: () => union(ring(0.5, 0.5, 0.4, 0.05), ring(0.5, 0.5, 0.26, 0.05), circle(0.5, 0.5, 0.07), segment(0.5, 0.5, 0.8, 0.22, 0.06)),
  phone: () => union(minus(roundRect(0.34, 0.14, 0.66, 0.86, 0.06), rect(0.39, 0.22, 0.61, 0.74)), segment(0.18, 0.34, 0.18, 0.66, 0.06), segment(0.82, 0.34, 0.82, 0.66, 0.06), segment(0.08, 0.4, 0.08, 0.6, 0.05), segment(0.92, 0.4, 0.92, 0.6, 0.05)),
  palette: () => minus(circle(0.5, 0.5, 0.4), union(circle(0.32, 0.38, 0.07), circle(0.5, 0.28, 0.07), circle(0.68, 0.38, 0.07), circle(0.62, 0.64, 0.1))),
  diamond: () => minus(poly([[0.3, 0.2], [0.7, 0.2], [0.9, 0.42], [0.5, 0.88], [0.1, 0.42]]), union(segment(0.1, 0.42, 0.9, 0.42, 0.03), segment(0.3, 0.2, 0.5, 0.88, 0.03), segment(0.7, 0.2, 0.5, 0.88, 0.03))),
  flower: () => minus(union(...Array.from({ length: 6 }, (_, i) => circle(0.5 + 0.2 * Math.cos((i * Math.PI) / 3), 0.5 + 0.2 * Math.sin((i * Math.PI) / 3), 0.16))), circle(0.5, 0.5, 0.1)),
  // A circle with everything below y 0.52 removed gives the cap; the stem begins slightly higher,
  // at 0.5, so that no seam shows between them.
  mushroom: () => union(minus(circle(0.5, 0.52, 0.38), rect(0, 0.52, 1, 1)), roundRect(0.4, 0.5, 0.6, 0.86, 0.05)),
  flame: () => minus(union(circle(0.5, 0.64, 0.24), poly([[0.28, 0.6], [0.5, 0.1], [0.72, 0.6]])), circle(0.5, 0.7, 0.1)),
  // The same door frame serves both directions: with out true the arrow points right, away from
  // the door, otherwise left, into it.
  door: (out: boolean) => union(minus(rect(0.14, 0.14, 0.52, 0.86), rect(0.22, 0.22, 0.44, 0.78)), out ? union(segment(0.4, 0.5, 0.86, 0.5, 0.09), poly([[0.72, 0.34], [0.9, 0.5], [0.72, 0.66]])) : union(segment(0.9, 0.5, 0.4, 0.5, 0.09), poly([[0.5, 0.34], [0.32, 0.5], [0.5, 0.66]]))),
  dot: () => circle(0.5, 0.5, 0.3),
  navPoint: () => union(ring(0.5, 0.5, 0.42, 0.08), circle(0.5, 0.5, 0.24)),
  plane: () => union(poly([[0.08, 0.46], [0.9, 0.14], [0.72, 0.86], [0.5, 0.64]]), poly([[0.42, 0.58], [0.5, 0.64], [0.42, 0.84]])),
  dotLine: () => union(...[0.1, 0.3, 0.5, 0.7, 0.9].map((y) => circle(0.5, y, 0.07))),
  // A nested cut: the hills and the sun are first taken out of the window, and the window is then
  // cut from the plate. They therefore stay solid, in the same colour as the frame.
  picture: () => minus(roundRect(0.1, 0.18, 0.9, 0.82, 0.06), minus(rect(0.16, 0.24, 0.84, 0.76), union(poly([[0.2, 0.72], [0.42, 0.42], [0.6, 0.72]]), poly([[0.5, 0.72], [0.66, 0.52], [0.82, 0.72]]), circle(0.7, 0.36, 0.06)))),
  booth: () => minus(union(poly([[0.5, 0.1], [0.9, 0.34], [0.1, 0.34]]), rect(0.16, 0.34, 0.84, 0.86)), rect(0.26, 0.42, 0.74, 0.62)),
  docs: () => minus(poly([[0.2, 0.1], [0.62, 0.1], [0.8, 0.28], [0.8, 0.9], [0.2, 0.9]]), union(rect(0.3, 0.4, 0.7, 0.45), rect(0.3, 0.54, 0.7, 0.59), rect(0.3, 0.68, 0.6, 0.73))),
  // Three letters need the smaller size to stay within the disc. 'MVK' at 0.34 would be about 0.83
  // wide, and its corners would lie about 0.45 from the centre, beyond the radius of 0.44; at 0.22
  // it is about 0.53 wide.
  monogram: (letters: string) => minus(circle(0.5, 0.5, 0.44), text(letters, 0.5, 0.5, letters.length > 2 ? 0.22 : 0.34)),
  slash: () => segment(0.14, 0.14, 0.86, 0.86, 0.08),
};

/**
 * What draw needs for one picture: a shape, its paint, and the edge of the square in pixels, for
 * which draw takes 96 if none is given.
 */
type Spec = { glyph: Shape; colour: RGBA; size?: number; behind?: { shape: Shape; colour: RGBA } };

const icon = (glyph: Shape, colour: RGBA, size = 96): Spec => ({ glyph, colour, size });
/**
 * Marks the "off" variants by cutting a diagonal gap through the glyph. The stroke is transparent,
 * not painted, so the icon remains a single colour and can still be tinted.
 */
const withSlash = (glyph: Shape): Shape => minus(glyph, segment(0.14, 0.14, 0.86, 0.86, 0.16));

/** The icon files under assets/icons/ (drawn at 96 × 96 on a transparent ground). */
const ICONS: Record<string, Spec> = {
  'arrow.png': icon(G.arrowRight(), C.dark),
  'arrow_white.png': icon(G.arrowRight(), C.white),
  'back_white.png': icon(G.arrowLeft(), C.white),
  'Back_Arrow.png': icon(G.arrowLeft(), C.dark),
  'barcode.png': icon(G.barcode(), C.dark),
  'book.png': icon(G.book(), C.primary),
  'camera.png': icon(G.camera(), C.dark),
  'camera_new.png': icon(G.camera(), C.primary),
  'chatbot.png': icon(G.bubble(), C.primary),
  'coins.png': icon(G.coins(), C.gold),
  'delete_gold.png': icon(G.bin(), C.gold),
  'delete_red.png': icon(G.bin(), C.primary),
  'download.png': icon(G.download(), C.dark),
  'eventbrite.png': icon(G.monogram('E'), C.coral),
  'faq.png': icon(G.faq(), C.primary),
  'faq_white.png': icon(G.faq(), C.white),
  'filter.png': icon(G.filter(), C.dark),
  'group_create.png': icon(union(G.people(), rect(0.74, 0.08, 0.8, 0.3), rect(0.66, 0.16, 0.88, 0.22)), C.primary),
  'group_joined.png': icon(G.people(), C.green),
  'hidden_marker.png': icon(withSlash(G.pin()), C.grey),
  'info.png': icon(G.info(), C.primary),
  'info_white.png': icon(G.info(), C.white),
  'maps_apple.png': icon(G.map(), C.dark),
  'maps_google.png': icon(G.map(), C.blue),
  'money.png': icon(G.coins(), C.green),
  'mymvk.png': icon(G.monogram('MY'), C.primary),
  'notify.png': icon(G.bell(), C.white),
  'point.png': icon(G.dot(), C.primary),
  'point_gold.png': icon(G.dot(), C.gold),
  'qr_code.png': icon(G.qr(), C.dark),
  'qr_code_scan.png': icon(union(G.qr(), segment(0.04, 0.5, 0.96, 0.5, 0.05)), C.primary),
  'radar.png': icon(G.radar(), C.primary),
  'refresh.png': icon(G.refresh(), C.dark),
  'rotate.png': icon(G.refresh(), C.primary),
  'route.png': icon(G.route(), C.blue),
  'satellite_map.png': icon(G.satellite(), C.dark),
  'search.png': icon(G.search(), C.dark),
  'search_maps.png': icon(G.search(), C.primary),
  'settings.png': icon(G.gear(), C.dark),
  'standard_map.png': icon(G.map(), C.dark),
  'telegram.png': icon(G.plane(), C.sky),
  'tema.png': icon(G.palette(), C.primary),
  'ticketone.png': icon(G.monogram('T1'), C.blue),
  'vibration.png': icon(G.phone(), C.dark),
  'wizard.png': icon(G.wand(), C.gold),
  'apple_logo_color.png': icon(G.monogram('A'), C.black),
  'Box_Office.png': icon(G.booth(), C.primary),
  'Calendar.png': icon(G.calendar(), C.primary),
  'Alarm_Clock.png': icon(G.clock(), C.dark),
  'close.png': icon(G.cross(), C.dark),
  'x_maps.png': icon(minus(circle(0.5, 0.5, 0.44), union(segment(0.32, 0.32, 0.68, 0.68, 0.1), segment(0.68, 0.32, 0.32, 0.68, 0.1))), C.dark),
  'Zorbel-2022-logo-yellow.png': icon(G.diamond(), C.gold),
  'docs.png': icon(G.docs(), C.dark),
  'Dot_line.png': icon(G.dotLine(), C.primary),
  'Dot_line_gold.png': icon(G.dotLine(), C.gold),
  'Empty_Image.png': icon(G.picture(), C.grey, 256),
  'House-1.png': icon(G.house(), C.white),
  'HouseGold.png': icon(G.house(), C.gold),
  'House.png': icon(G.house(), C.dark),
  'News.png': icon(G.news(), C.dark),
  'group_preferiti.png': icon(union(G.people(), star(0.8, 0.2, 0.16, 0.07)), C.primary),
  'Star.png': icon(G.star(), C.primary),
  'Star-1.png': icon(G.star(), C.gold),
  'Star_off.png': icon(G.starOutline(), C.grey),
  'flower.png': icon(G.flower(), C.gold),
  'google_icon_color.png': icon(G.monogram('G'), C.blue),
  'Logout_white.png': icon(G.door(true), C.white),
  'Navigation.png': icon(G.navigation(), C.blue),
  'Navigation_center.png': icon(G.target(), C.blue),
  'People.png': icon(G.people(), C.dark),
  'People_off.png': icon(withSlash(G.people()), C.grey),
  'ticketqr.png': icon(union(G.ticket(), rect(0.2, 0.38, 0.24, 0.62)), C.primary),
  'ticketqr_zorbel.png': icon(union(G.ticket(), rect(0.2, 0.38, 0.24, 0.62)), C.gold),
  'popular.png': icon(G.flame(), C.orange),
  'Login_red.png': icon(G.door(false), C.primary),
  'Logout_red.png': icon(G.door(true), C.primary),
  'Place_Marker-1.png': icon(G.pin(), C.white),
  'Place_MarkerGold.png': icon(G.pin(), C.gold),
  'Place_Marker.png': icon(G.pin(), C.dark),
  'mashroom.png': icon(G.mushroom(), C.gold),
  'new.png': icon(G.badge('NEW'), C.teal),
  'Megaphone.png': icon(G.megaphone(), C.white),
  'Megaphone_gold.png': icon(G.megaphone(), C.gold),
  'Megaphone-1.png': icon(G.megaphone(), C.dark),
  'New_off.png': icon(G.badge('NEW'), C.grey),
  'power.png': icon(G.power(), C.green),
  'power_grey.png': icon(G.power(), C.grey),
  'Share.png': icon(G.share(), C.dark),
  'marker_nav_point.png': icon(G.navPoint(), C.blue),
  'marker_nav_point_zorbel.png': icon(G.navPoint(), C.gold),
  'Ticket.png': icon(G.ticket(), C.dark),
  'star copia.png': icon(G.star(), C.gold),
  'Ticket_Soldout.png': icon(G.ticket(), C.white),
  'Ticket_Deactive.png': icon(G.ticket(), C.grey),
  'Ticket_Gold.png': icon(G.ticket(), C.gold),
  'Updated.png': icon(G.badge('UPD'), C.orange),
  'Updated_off.png': icon(G.badge('UPD'), C.grey),
  'UserArrow.png': icon(union(G.user(), segment(0.66, 0.2, 0.92, 0.2, 0.07), poly([[0.84, 0.1], [0.96, 0.2], [0.84, 0.3]])), C.dark),
  'User-1.png': icon(G.user(), C.white),
  'UserGold.png': icon(G.user(), C.gold),
  'User.png': icon(G.user(), C.dark),
};

/** The four tab sections: normal icons dark, focused ones white (they sit on the coloured block). */
const TAB_ICONS: Record<string, Spec> = {
  'Home.png': icon(G.house(), C.dark),
  'Home_white.png': icon(G.house(), C.white),
  'News.png': icon(G.news(), C.dark),
  'News-1.png': icon(G.news(), C.white),
  'Asia.png': icon(G.pin(), C.dark),
  'Asia-1.png': icon(G.pin(), C.white),
  'User.png': icon(G.user(), C.dark),
  'User-1.png': icon(G.user(), C.white),
};

/**
 * Resolved from this script's own folder, so the result doesn't depend on the directory the
 * command is started from.
 */
const root = join(__dirname, '..', '..', 'assets');
/**
 * Creates the folders that are missing and replaces an existing file of the same name without
 * asking. The name may contain subfolders, such as 'gif/power.gif'.
 */
const out = (name: string, data: Buffer) => {
  const target = join(root, name);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
};

const draw = (spec: Spec) => new Canvas(spec.size ?? 96, spec.size ?? 96).fill(spec.glyph, spec.colour).png();

function logo(width: number, height: number, colour: RGBA, word: string, withPeople = false): Buffer {
  const canvas = new Canvas(width, height);
  // h is the share of the unit square's height that the canvas shows and top is where it begins,
  // so the plate and the letters can be sized relative to the visible band. At 300 × 96, h is
  // 0.32, top is 0.34, and the plate runs from about 0.366 to 0.634. The layout assumes a picture
  // at least as wide as it is high.
  const h = height / Math.max(width, height);
  const top = (1 - h) / 2;
  canvas.fill(roundRect(0.04, top + h * 0.08, 0.96, top + h * 0.92, h * 0.2), colour);
  canvas.fill(text(word, withPeople ? 0.42 : 0.5, 0.5, h * 0.5), C.white);
  // Maps a box on the right of the plate, x 0.66 to 0.92 and the middle 60 percent of the height,
  // back to the glyph's own 0 to 1 range. The word is centred at 0.42 instead of 0.5 to make room
  // for it.
  if (withPeople) canvas.fill((x, y) => G.people()((x - 0.66) / 0.26, (y - top - h * 0.2) / (h * 0.6)), C.white);
  return canvas.png();
}

function background(dark: boolean): Buffer {
  const canvas = new Canvas(540, 960).gradient(dark ? C.wine : C.primary, dark ? C.purple : C.wine);
  // An alpha of 28 out of 255 is about 11 percent. Over the opaque gradient it lightens the colour
  // and leaves the picture opaque.
  const faint: RGBA = [255, 255, 255, 28];
  // The radii go from 0.12 to 0.68 in steps of 0.07. The portrait canvas shows x only from about
  // 0.22 to 0.78, so the larger rings are cut off at the sides. Two samples per axis mean 4 tests
  // per pixel instead of 16, which counts with nine passes over 540 × 960 pixels.
  for (let i = 0; i < 9; i++) canvas.fill(ring(0.5, 0.5, 0.12 + i * 0.07, 0.012), faint, 2);
  return canvas.png();
}

/**
 * Each frame gets a canvas of its own, initially transparent, and the callback paints into it;
 * what the callback returns is ignored.
 */
function frames(count: number, frame: (i: number, canvas: Canvas) => void, size = 96): Canvas[] {
  return Array.from({ length: count }, (_, i) => {
    const canvas = new Canvas(size, size);
    frame(i, canvas);
    return canvas;
  });
}

/**
 * Turns the sample point backwards about (0.5, 0.12), which makes the shape appear turned forwards
 * by angle, in radians. The pivot near the top makes a bell swing as if hung there. A positive
 * angle is clockwise on screen, so the lower end moves left.
 */
const swing = (shape: Shape, angle: number): Shape => (x, y) => {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const dx = x - 0.5;
  const dy = y - 0.12;
  return shape(0.5 + dx * cos - dy * sin, 0.12 + dx * sin + dy * cos);
};
/**
 * Also works on the sample point, hence the division: at k 0.8 a point at x 0.9 reads the original
 * at x 1, so the shape shrinks towards the centre. k must not be 0.
 */
const scaled = (shape: Shape, k: number): Shape => (x, y) => shape(0.5 + (x - 0.5) / k, 0.5 + (y - 0.5) / k);

// A walker and a runner (two poses each) and the warning triangle of "my events".
function figure(lean: number, stride: number, arms: number): Shape {
  // lean shifts the neck more than the hip, which tilts the trunk to the right: at 0.35 the hip is
  // at x 0.57 and the neck at about 0.66. stride and arms are half spreads, applied to both sides,
  // so small values bring the limbs together.
  const hip: Pt = [0.5 + lean * 0.2, 0.6];
  const neck: Pt = [0.5 + lean * 0.45, 0.3];
  return union(
    circle(neck[0] + lean * 0.06, 0.17, 0.09),
    segment(neck[0], neck[1], hip[0], hip[1], 0.1),
    segment(hip[0], hip[1], hip[0] + stride, 0.92, 0.09),
    segment(hip[0], hip[1], hip[0] - stride, 0.92, 0.09),
    segment(neck[0], neck[1] + 0.05, neck[0] + arms, 0.5, 0.08),
    segment(neck[0], neck[1] + 0.05, neck[0] - arms, 0.52, 0.08),
  );
}
function writeWalkPictures() {
  // The two poses alternate between a wide and a narrow stride, each shown for 0.4 seconds; the
  // runner leans further, strides wider and changes twice as fast.
  out('gif/passeggiare.gif', gif(frames(2, (i, c) => c.fill(figure(0.05, [0.14, 0.05][i], [0.12, 0.04][i]), C.dark)), 40));
  out('gif/correre.gif', gif(frames(2, (i, c) => c.fill(figure(0.35, [0.24, 0.08][i], [0.2, 0.06][i]), C.primary)), 20));
  const triangle = minus(poly([[0.5, 0.08], [0.94, 0.88], [0.06, 0.88]]), union(rect(0.46, 0.34, 0.54, 0.64), circle(0.5, 0.76, 0.05)));
  out('gif/alert.gif', gif(frames(2, (i, c) => c.fill(scaled(triangle, [1, 0.85][i]), C.primary)), 40));
}

function main() {
  // With this flag only the three GIFs of writeWalkPictures are redrawn, and every other picture
  // on disk stays as it is.
  if (process.argv.includes('--walk-only')) {
    writeWalkPictures();
    return;
  }
  writeWalkPictures();
  for (const [name, spec] of Object.entries(ICONS)) out(`icons/${name}`, draw(spec));
  // The tab icons need their own folder, because names such as 'News.png' and 'User.png' occur in
  // both tables and one set would otherwise overwrite the other.
  for (const [name, spec] of Object.entries(TAB_ICONS)) out(`icons/tabsections/${name}`, draw(spec));

  // Importing that module draws nothing, as it runs by itself only when started directly, so this
  // call is what writes its pictures, into the same assets folder.
  writeThemeCameraPictures(root);

  out('login_logo.png', logo(512, 256, C.primary, 'MVK'));
  out('info_logo.png', logo(512, 256, C.primary, 'MVK'));
  out('info_logo_gold.png', logo(512, 256, C.gold, 'MVK'));
  out('header_logo.png', logo(300, 96, C.primary, 'MVK'));
  out('logo.png', logo(400, 160, C.dark, 'Q'));
  out('gruppo_logo.png', logo(512, 256, C.primary, 'MVK', true));
  // The flag selects the gradient: false runs from the primary red to wine, true from wine to
  // purple.
  out('login_back.png', background(false));
  out('login_fake.png', background(true));

  // Animated pictures.
  const bell = (colour: RGBA) => frames(4, (i, c) => c.fill(swing(G.bell(), [0, 0.25, 0, -0.25][i]), colour));
  // Four frames at 0.15 seconds make a swing of 0.6 seconds. The upright pose comes between the
  // two sides, about 14 degrees each way, so the loop has no jump.
  out('gif/notify_animated.gif', gif(bell(C.white), 15));
  out('gif/notify_animated_purple.gif', gif(bell(hex('#8E6CEF')), 15));
  out('gif/notify_animated_red_blood.gif', gif(bell(hex('#8A0303')), 15));
  out('gif/Alarm_Clock_red.gif', gif(frames(4, (i, c) => c.fill(swing(G.clock(), [0, 0.12, 0, -0.12][i]), C.primary)), 12));
  // Grows from 0.8 to full size and returns through 0.9, so the last frame leads smoothly back to
  // the first.
  out('gif/heart_load.gif', gif(frames(4, (i, c) => c.fill(scaled(G.heart(), [0.8, 0.9, 1, 0.9][i]), C.primary)), 12));
  // Green fills two of the three frames, so the symbol is lit for 0.6 seconds and grey for 0.3.
  out('gif/power.gif', gif(frames(3, (i, c) => c.fill(G.power(), [C.grey, C.green, C.green][i])), 30));
  const sparkle = (colour: RGBA) =>
    frames(4, (i, c) => {
      c.fill(G.diamond(), colour);
      // A small four-pointed star moves to another corner in each frame. It is painted after the
      // diamond, so it lies on top where the two overlap.
      c.fill(star([0.2, 0.8, 0.78, 0.24][i], [0.2, 0.22, 0.78, 0.74][i], 0.14, 0.04, 4), C.white);
    });
  out('gif/zorbel_sparkle.gif', gif(sparkle(C.gold), 20));
  out('gif/zorbel_sparkle_gold.gif', gif(sparkle(hex('#F2D16B')), 20));
  out('gif/mvk_logo.gif', gif(frames(4, (i, c) => c.fill(scaled(G.monogram('MVK'), [0.9, 0.95, 1, 0.95][i]), C.primary)), 15));
  out('gif/mymvk.gif', gif(frames(4, (i, c) => c.fill(scaled(G.monogram('MY'), [0.9, 0.95, 1, 0.95][i]), C.primary)), 15));
  // Stored with the icons although it is a GIF. The pin is scaled about the picture's centre, not
  // its tip, so the tip shifts a little as it pulses.
  out('icons/custom_marker.gif', gif(frames(4, (i, c) => c.fill(scaled(G.pin(), [0.85, 0.92, 1, 0.92][i]), C.primary)), 15));
  // The details toggle: a chevron that bobs downwards (the panel turns it over once unfolded).
  const chevron = (dy: number) => union(segment(0.2, 0.36 + dy, 0.5, 0.64 + dy, 0.11), segment(0.5, 0.64 + dy, 0.8, 0.36 + dy, 0.11));
  // y grows downwards, so the offsets move the chevron from 0.04 above its middle position to 0.04
  // below it and back, in a loop of one second.
  out('icons/details.gif', gif(frames(4, (i, c) => c.fill(chevron([-0.04, 0, 0.04, 0][i]), C.dark)), 25));
}

// Runs on load without checking how the script was started, so importing this module from
// elsewhere would also write the pictures.
main();
