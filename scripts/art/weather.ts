// Draws the weather condition pictures shipped with the app, one PNG per
// condition code (01d .. 50n: the two digits name the sky, "d" day, "n"
// night), into assets/weather/. The rain and snow placement comes from a
// seeded generator, so every run gives the same files.
// Run: npx tsx scripts/art/weather.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];
/**
 * Points are fractions of the picture's side, x to the right and y downward, because draw divides
 * pixel positions by SIZE. Every radius, width and offset in the shapes below uses that unit.
 */
type Shape = (x: number, y: number) => boolean;

const SUN: RGBA = [255, 176, 32, 255];
const MOON: RGBA = [236, 226, 178, 255];
const CLOUD: RGBA = [236, 240, 244, 255];
const CLOUD_EDGE: RGBA = [150, 160, 172, 255];
const DARK_CLOUD: RGBA = [160, 168, 180, 255];
const RAIN: RGBA = [30, 136, 229, 255];
const BOLT: RGBA = [255, 214, 0, 255];
const SNOW: RGBA = [120, 190, 240, 255];
const MIST: RGBA = [160, 170, 180, 255];

const SIZE = 100;
/**
 * Each pixel is tested at 4 × 4 points, so its alpha can take 17 levels, from 0 to 16 hits.
 */
const SAMPLES = 4;

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
/**
 * The nearest point on the line is found by projection. Clamping t to 0..1 rounds the ends, and
 * "|| 1" avoids 0/0 when both ends coincide, which leaves a disc of diameter w.
 */
const segment = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/**
 * Even-odd test: hit flips at each edge crossed to the right of the point. j starts at the last
 * corner, so the outline closes itself. A horizontal edge fails the first comparison and never
 * reaches the division by yj - yi.
 */
const poly = (pts: [number, number][]): Shape => (x, y) => {
  let hit = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
};
/**
 * Approximates widening by d, by asking whether the point or one of six neighbours about d away
 * lies in s; 0.7 keeps the diagonal ones near that distance.
 */
const grow = (s: Shape, d: number): Shape => (x, y) =>
  s(x, y) || s(x + d, y) || s(x - d, y) || s(x, y + d) || s(x, y - d) || s(x + d * 0.7, y + d * 0.7) || s(x - d * 0.7, y - d * 0.7);

/** A small seeded generator (mulberry32). */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sun = (cx: number, cy: number, r: number): Shape => {
  const rays: Shape[] = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return segment(cx + Math.cos(a) * r * 1.35, cy + Math.sin(a) * r * 1.35, cx + Math.cos(a) * r * 1.75, cy + Math.sin(a) * r * 1.75, r * 0.28);
  });
  return union(circle(cx, cy, r), ...rays);
};
const moon = (cx: number, cy: number, r: number): Shape => minus(circle(cx, cy, r), circle(cx + r * 0.55, cy - r * 0.35, r * 0.85));
/**
 * s is a scale, not the width: the puffs span cx - 0.3s to cx + 0.34s, and cy - 0.26s to cy +
 * 0.18s. The box fills the gaps between them and gives the flat base.
 */
const cloud = (cx: number, cy: number, s: number): Shape =>
  union(
    circle(cx - 0.16 * s, cy + 0.04 * s, 0.14 * s),
    circle(cx + 0.02 * s, cy - 0.06 * s, 0.2 * s),
    circle(cx + 0.2 * s, cy + 0.04 * s, 0.14 * s),
    (x, y) => x >= cx - 0.16 * s && x <= cx + 0.2 * s && y >= cy && y <= cy + 0.18 * s,
  );

type Layer = { shape: Shape; color: RGBA };

/**
 * Returns the layers from back to front, the order draw relies on.
 */
function sky(code: string): Layer[] {
  const sky = code.slice(0, 2);
  // Night changes only the sun or moon and the seed, so 03, 04, 11 and 50 look the same by day and
  // night.
  const night = code.endsWith('n');
  const body = (cx: number, cy: number, r: number): Layer => ({ shape: night ? moon(cx, cy, r) : sun(cx, cy, r), color: night ? MOON : SUN });
  // The widened edge must come first: the cloud then covers all but a rim of about 0.02, two
  // pixels at this size.
  const withCloud = (shape: Shape, color = CLOUD): Layer[] => [
    { shape: grow(shape, 0.02), color: CLOUD_EDGE },
    { shape, color },
  ];
  // Each call starts its own generator, so a picture doesn't depend on which others were drawn
  // before it. Code 09d seeds with 279, 09n with 286.
  const rnd = seeded(parseInt(sky, 10) * 31 + (night ? 7 : 0));
  const drops = (count: number, make: (x: number, y: number) => Shape): Shape => {
    const out: Shape[] = [];
    for (let i = 0; i < count; i++) {
      // One drop per equal slot between 0.3 and 0.7, moved by at most 0.02: four drops centre on
      // 0.35, 0.45, 0.55 and 0.65. x draws from the generator before y; swapping them changes the
      // pictures.
      const x = 0.3 + (0.4 * (i + 0.5)) / count + (rnd() - 0.5) * 0.04;
      const y = 0.72 + rnd() * 0.12;
      out.push(make(x, y));
    }
    return union(...out);
  };
  switch (sky) {
    case '01':
      return [body(0.5, 0.5, night ? 0.3 : 0.22)];
    case '02':
      return [body(0.38, 0.38, 0.17), ...withCloud(cloud(0.56, 0.6, 0.75))];
    case '03':
      return withCloud(cloud(0.5, 0.5, 0.95));
    case '04':
      return [...withCloud(cloud(0.62, 0.38, 0.7), DARK_CLOUD), ...withCloud(cloud(0.44, 0.56, 0.9))];
    case '09':
      return [
        ...withCloud(cloud(0.5, 0.4, 0.85), DARK_CLOUD),
        { shape: drops(4, (x, y) => segment(x + 0.03, y - 0.07, x - 0.02, y + 0.05, 0.045)), color: RAIN },
      ];
    case '10':
      return [
        body(0.34, 0.32, 0.15),
        ...withCloud(cloud(0.55, 0.46, 0.8)),
        { shape: drops(3, (x, y) => union(circle(x + 0.06, y + 0.02, 0.035), segment(x + 0.06, y - 0.05, x + 0.06, y + 0.02, 0.03))), color: RAIN },
      ];
    case '11':
      return [
        ...withCloud(cloud(0.5, 0.38, 0.85), DARK_CLOUD),
        { shape: poly([[0.52, 0.58], [0.4, 0.76], [0.5, 0.76], [0.44, 0.94], [0.62, 0.7], [0.52, 0.7], [0.58, 0.58]]), color: BOLT },
      ];
    case '13':
      // Each flake is three strokes crossing at one centre, 60 degrees apart, which gives six
      // arms.
      return [
        ...withCloud(cloud(0.5, 0.4, 0.85)),
        {
          shape: drops(3, (x, y) =>
            union(...[0, 1, 2].map((k) => segment(x + 0.06 + Math.cos((k * Math.PI) / 3) * 0.05, y + Math.sin((k * Math.PI) / 3) * 0.05, x + 0.06 - Math.cos((k * Math.PI) / 3) * 0.05, y - Math.sin((k * Math.PI) / 3) * 0.05, 0.025))),
          ),
          color: SNOW,
        },
      ];
    case '50':
      return [
        { shape: union(...[0.32, 0.46, 0.6, 0.74].map((y, i) => segment(0.2 + (i % 2) * 0.08, y, 0.8 - ((i + 1) % 2) * 0.08, y, 0.07))), color: MIST },
      ];
    default:
      throw new Error(`unknown sky ${sky}`);
  }
}

function draw(layers: Layer[]): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let hit: RGBA | undefined;
          // No early exit: the last layer containing the point wins.
          for (const layer of layers) if (layer.shape(x, y)) hit = layer.color;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 255;
          }
        }
      }
      const n = SAMPLES * SAMPLES;
      // Colour is averaged over the hit samples only, so edges fade in alpha without darkening.
      // With 4 of 16 samples on SUN, red stays 1020 / 4 = 255 while alpha becomes 1020 / 16,
      // rounded to 64. With no hits the colour is set to 0 instead of dividing by zero.
      const covered = a / 255;
      const i = (py * SIZE + px) * 4;
      png.data[i] = covered ? Math.round(r / covered) : 0;
      png.data[i + 1] = covered ? Math.round(g / covered) : 0;
      png.data[i + 2] = covered ? Math.round(b / covered) : 0;
      png.data[i + 3] = Math.round(a / n);
    }
  }
  return PNG.sync.write(png);
}

/** The condition codes drawn, in the order of the picture table. */
export const CONDITION_CODES = ['01', '02', '03', '04', '09', '10', '11', '13', '50'].flatMap((s) => [`${s}d`, `${s}n`]);

// Importing CONDITION_CODES from elsewhere must not write files, so drawing runs only when this
// script is the one started.
if (process.argv[1]?.endsWith('weather.ts')) {
  const dir = join(__dirname, '..', '..', 'assets', 'weather');
  mkdirSync(dir, { recursive: true });
  for (const code of CONDITION_CODES) writeFileSync(join(dir, `${code}.png`), draw(sky(code)));
  console.log(`${CONDITION_CODES.length} pictures in ${dir}`);
}
