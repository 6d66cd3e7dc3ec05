// The pictures that the animation files carry: our own flat-colour art,
// painted by code at the sizes the designs need and kept small (flat
// colours compress well; the JPEGs are smooth gradients).
import { wordContours, Point } from './font';
import { colour, ellipse, place, Pt, Raster, RGBA, rect, roundRect, smoothClosed, strokeLine } from './raster';

const WHITE = colour('#FFFFFF');
const INK = colour('#1D1D1B');

/**
 * Lays the text out twice: the first pass at the origin supplies only the width, the second starts
 * half that width left of cx. The word therefore stays centred whatever its size or gap, while top
 * goes through unchanged.
 */
function word(r: Raster, text: string, cx: number, top: number, size: number, paint: RGBA, gap = 14): void {
  const probe = wordContours(text, 0, 0, size, gap);
  const { contours } = wordContours(text, cx - probe.width / 2, top, size, gap);
  r.fill(contours as Pt[][], paint);
}

/**
 * Returns one closed outline, so that a single fill paints balloon and tail without a seam.
 */
function balloon(cx: number, cy: number, rx: number, ry: number, tail: Pt): Pt[] {
  const pts = ellipse(cx, cy, rx, ry, 96);
  // splice the tail in at the lower left
  const start = Math.round(96 * 0.36);
  // With 96 points start is 35 and end is 38, so points 35, 36 and 37 give way to the single tail
  // point. The point count and the two fractions must change together, or the tail moves round the
  // rim.
  const end = Math.round(96 * 0.4);
  return [...pts.slice(0, start), tail, ...pts.slice(end)];
}

// ---------------------------------------------------------------------------
// Programme logo (two parts)

export function programmeLogoBand(): Buffer {
  const r = new Raster(565, 138);
  // The band keeps equal margins on opposite sides: 4 + 557 leaves 4 of 565, and 6 + 126 leaves 6
  // of 138.
  r.fill([roundRect(4, 6, 557, 126, 28)], INK);
  word(r, 'ZORBEL', 282.5, 24, 90, colour('#FFFFFF'), 16);
  return r.png();
}

export function programmeLogoLower(): Buffer {
  const r = new Raster(565, 296);
  // a gold star badge between two bars, and the word PASS
  r.fill([rect(20, 60, 180, 26), rect(365, 60, 180, 26)], colour('#D4AF37'));
  const star: Pt[] = [];
  // Ten vertices, 36 degrees apart, alternate between radius 80 and 36. Starting at -90 degrees
  // puts the first tip straight up at (282.5, 4), since y grows downwards. The side tips reach
  // about 76 from the centre, just short of the bars at 200 and 365.
  for (let k = 0; k < 10; k++) {
    const rr = k % 2 ? 36 : 80;
    const a = -Math.PI / 2 + (Math.PI * k) / 5;
    star.push([282.5 + rr * Math.cos(a), 84 + rr * Math.sin(a)]);
  }
  r.fill([star], colour('#D4AF37'));
  r.fill([ellipse(282.5, 90, 18)], INK);
  word(r, 'PASS', 282.5, 176, 96, INK, 18);
  return r.png();
}

// ---------------------------------------------------------------------------
// Characters of the theme sets

export interface CharacterLook {
  body: string;
  /**
   * Also colours the face patch and the hands, not just the belly.
   */
  belly: string;
  accent: string;
  ears: 'pointy' | 'round' | 'none';
  /**
   * Each value except 'scarf' has a branch in head(). The scarf is drawn by characterLarge alone,
   * so a small picture shows none.
   */
  top: 'crown' | 'antenna' | 'bow' | 'horns' | 'hat' | 'scarf';
}

/**
 * The keys are plain strings to the compiler, yet both picture functions read the looked-up entry
 * without a check, so a name passed to them must be a key here.
 */
export const CHARACTERS: Record<string, CharacterLook> = {
  Ferulo: { body: '#9F1C33', belly: '#F6D7B0', accent: '#F2B705', ears: 'pointy', top: 'crown' },
  Palvane: { body: '#3FA7D6', belly: '#E8F6FD', accent: '#9F1C33', ears: 'round', top: 'scarf' },
  Mibosk: { body: '#ED1C24', belly: '#FFE7C2', accent: '#FFD23F', ears: 'none', top: 'antenna' },
  Trelume: { body: '#F598A4', belly: '#FFF1F3', accent: '#5B2A86', ears: 'round', top: 'bow' },
  Vancego: { body: '#1B998B', belly: '#E3F7F4', accent: '#F598A4', ears: 'none', top: 'horns' },
  Quibora: { body: '#5E3C63', belly: '#F3E6F4', accent: '#F28F3B', ears: 'pointy', top: 'hat' },
};

/** Head of a character centred at (cx, cy) with radius s. */
function head(r: Raster, look: CharacterLook, cx: number, cy: number, s: number): void {
  // Later fills cover earlier ones, so the order is the layering: ears, horns and antenna go
  // before the head ellipse, which hides where they join, and crown, bow and hat go after the face
  // to sit on the forehead. Offsets are multiples of s, so the head scales as a whole.
  const body = colour(look.body);
  const accent = colour(look.accent);
  if (look.ears === 'pointy') {
    r.fill([[[cx - s * 0.85, cy - s * 0.3], [cx - s * 0.7, cy - s * 1.25], [cx - s * 0.2, cy - s * 0.8]]], body);
    r.fill([[[cx + s * 0.85, cy - s * 0.3], [cx + s * 0.7, cy - s * 1.25], [cx + s * 0.2, cy - s * 0.8]]], body);
  } else if (look.ears === 'round') {
    r.fill([ellipse(cx - s * 0.75, cy - s * 0.75, s * 0.32)], body);
    r.fill([ellipse(cx + s * 0.75, cy - s * 0.75, s * 0.32)], body);
  }
  if (look.top === 'horns') {
    r.fill([[[cx - s * 0.5, cy - s * 0.7], [cx - s * 0.95, cy - s * 1.35], [cx - s * 0.25, cy - s * 0.9]]], accent);
    r.fill([[[cx + s * 0.5, cy - s * 0.7], [cx + s * 0.95, cy - s * 1.35], [cx + s * 0.25, cy - s * 0.9]]], accent);
  }
  if (look.top === 'antenna') {
    r.fill(strokeLine([[cx, cy - s * 0.9], [cx + s * 0.15, cy - s * 1.35]], s * 0.08), INK);
    // The ball is centred slightly above the end of the stalk and is wide enough to cover it.
    r.fill([ellipse(cx + s * 0.15, cy - s * 1.38, s * 0.14)], accent);
  }
  r.fill([ellipse(cx, cy, s, s * 0.92)], body);
  // face
  r.fill([ellipse(cx, cy + s * 0.18, s * 0.7, s * 0.58)], colour(look.belly));
  r.fill([ellipse(cx - s * 0.3, cy - s * 0.02, s * 0.17, s * 0.21)], WHITE);
  r.fill([ellipse(cx + s * 0.3, cy - s * 0.02, s * 0.17, s * 0.21)], WHITE);
  // Both pupils sit 0.03 s right of and 0.04 s below the centres of their whites, so the eyes look
  // the same way. Mirroring the offsets would make the character squint.
  r.fill([ellipse(cx - s * 0.27, cy + s * 0.02, s * 0.09, s * 0.12)], INK);
  r.fill([ellipse(cx + s * 0.33, cy + s * 0.02, s * 0.09, s * 0.12)], INK);
  const smile: Pt[] = [];
  // Thirteen points run from 27 to 153 degrees. The sine is positive there and y grows downwards,
  // so the middle hangs lowest, at cy + 0.44 s, and the ends rise to about cy + 0.32 s.
  for (let k = 0; k <= 12; k++) {
    const a = Math.PI * (0.15 + (0.7 * k) / 12);
    smile.push([cx + s * 0.3 * Math.cos(a), cy + s * 0.22 + s * 0.22 * Math.sin(a)]);
  }
  r.fill(strokeLine(smile, s * 0.07), INK);
  if (look.top === 'crown') {
    r.fill(
      [[[cx - s * 0.5, cy - s * 0.8], [cx - s * 0.55, cy - s * 1.3], [cx - s * 0.25, cy - s * 1.05], [cx, cy - s * 1.4], [cx + s * 0.25, cy - s * 1.05], [cx + s * 0.55, cy - s * 1.3], [cx + s * 0.5, cy - s * 0.8]]],
      accent,
    );
  } else if (look.top === 'bow') {
    // The two wings are triangles sharing the corner at (0.2 s, -0.85 s), and the disc drawn next
    // covers that meeting point as the knot.
    r.fill([[[cx + s * 0.2, cy - s * 0.85], [cx + s * 0.75, cy - s * 1.2], [cx + s * 0.7, cy - s * 0.5]], [[cx + s * 0.2, cy - s * 0.85], [cx - s * 0.3, cy - s * 1.2], [cx - s * 0.25, cy - s * 0.5]]], accent);
    r.fill([ellipse(cx + s * 0.2, cy - s * 0.85, s * 0.13)], accent);
  } else if (look.top === 'hat') {
    r.fill([ellipse(cx, cy - s * 0.78, s * 0.95, s * 0.16)], accent);
    r.fill([[[cx - s * 0.55, cy - s * 0.8], [cx - s * 0.4, cy - s * 1.45], [cx + s * 0.4, cy - s * 1.45], [cx + s * 0.55, cy - s * 0.8]]], accent);
    // The band is s wide, just inside the hat's sloping sides at this height, so it does not stick
    // out.
    r.fill([rect(cx - s * 0.5, cy - s * 1.0, s, s * 0.12)], INK);
  }
}

/** The character's small picture: its head, filling the box. */
export function characterSmall(name: string, w: number, h: number): Buffer {
  const look = CHARACTERS[name];
  const r = new Raster(w, h);
  // The factor leaves room for the tallest decoration. In a 76 x 76 box s is 25.84 and the centre
  // is at y 45.6; the antenna ball tops out 1.52 s higher, at about 6, and the chin ends near 69.
  const s = Math.min(w, h) * 0.34;
  head(r, look, w / 2, h * 0.6, s);
  return r.png();
}

/** The character's large picture: the whole figure, waving. */
export function characterLarge(name: string, w: number, h: number): Buffer {
  const look = CHARACTERS[name];
  const r = new Raster(w, h);
  const body = colour(look.body);
  // The tighter of width and height decides. For 458 x 623 that is min(229, 224.28) * 0.62, about
  // 139.
  const s = Math.min(w * 0.5, h * 0.36) * 0.62; // head radius
  const cx = w / 2;
  // Leaves 1.45 s above the head's centre below a margin of 8% of the height, which is exactly how
  // high the hat reaches; the antenna uses a little of the margin.
  const headY = h * 0.08 + s * 1.45;
  // The body starts 0.7 s below the head's centre although the head reaches 0.92 s, so the two
  // overlap and no neck is needed.
  const bodyTop = headY + s * 0.7;
  const bodyBottom = h * 0.9;
  // Half the body's width, not the whole: the outline below runs from about cx - bw to cx + bw.
  const bw = Math.min(w * 0.42, s * 1.35);
  // legs and feet
  r.fill([roundRect(cx - bw * 0.62, bodyBottom - s * 0.4, bw * 0.48, h - (bodyBottom - s * 0.4) - h * 0.03, bw * 0.2)], body);
  r.fill([roundRect(cx + bw * 0.14, bodyBottom - s * 0.4, bw * 0.48, h - (bodyBottom - s * 0.4) - h * 0.03, bw * 0.2)], body);
  r.fill([ellipse(cx - bw * 0.42, h * 0.965, bw * 0.36, h * 0.03), ellipse(cx + bw * 0.42, h * 0.965, bw * 0.36, h * 0.03)], INK);
  // arms: one down, one waving
  r.fill(strokeLine([[cx - bw * 0.85, bodyTop + s * 0.4], [cx - bw * 1.2, bodyTop + s * 1.4]], s * 0.36), body);
  // The hand end lies 0.4 s above bodyTop, which makes this the raised arm. Both arms are painted
  // before the body so that it covers their shoulder ends.
  r.fill(strokeLine([[cx + bw * 0.85, bodyTop + s * 0.4], [cx + bw * 1.25, bodyTop - s * 0.4]], s * 0.36), body);
  r.fill([ellipse(cx - bw * 1.2, bodyTop + s * 1.45, s * 0.24), ellipse(cx + bw * 1.25, bodyTop - s * 0.45, s * 0.24)], colour(look.belly));
  // body and belly
  r.fill([smoothClosed([[cx - bw, bodyTop + s * 0.2], [cx, bodyTop - s * 0.1], [cx + bw, bodyTop + s * 0.2], [cx + bw * 1.05, bodyBottom - s * 0.3], [cx, bodyBottom], [cx - bw * 1.05, bodyBottom - s * 0.3]], 10)], body);
  r.fill([ellipse(cx, (bodyTop + bodyBottom) / 2 + s * 0.2, bw * 0.6, (bodyBottom - bodyTop) * 0.36)], colour(look.belly));
  if (look.top === 'scarf') {
    r.fill([roundRect(cx - bw * 0.8, bodyTop - s * 0.05, bw * 1.6, s * 0.32, s * 0.14)], colour(look.accent));
    r.fill([[[cx + bw * 0.3, bodyTop + s * 0.2], [cx + bw * 0.7, bodyTop + s * 1.1], [cx + bw * 0.3, bodyTop + s * 1.1]]], colour(look.accent));
  } else {
    r.fill([ellipse(cx, (bodyTop + bodyBottom) / 2, s * 0.12)], colour(look.accent));
  }
  // Comes last so that the head covers the top of the body and the middle of the scarf.
  head(r, look, cx, headY, s);
  return r.png();
}

// ---------------------------------------------------------------------------
// Branded theme logo and backdrop of the character splashes

export function themeLogo(): Buffer {
  const r = new Raster(1348, 621);
  const shape = balloon(674, 290, 640, 270, [120, 610]);
  // The shadow must be filled before the white balloon. Its offset of 10 takes the tail tip from y
  // 610 to 620, still inside the 621 rows.
  r.fill([place(shape, 8, 10)], colour('#1D1D1B', 0.35));
  r.fill([shape], WHITE);
  word(r, 'MARVEK', 674, 170, 210, colour('#E63222'), 22);
  word(r, 'THEMES', 674, 410, 70, INK, 16);
  return r.png();
}

export function themeBackdrop(): Buffer {
  const w = 960;
  const h = 745;
  const r = new Raster(w, h);
  const top = colour('#FFD23F');
  const bottom = colour('#F28F3B');
  r.paintAll((x, y) => {
    const t = y / h;
    // soft sun rays from the upper centre
    const a = Math.atan2(y + 200, x - w / 2);
    // The angle is measured from a point 200 above the top edge, so it stays between 0 and pi and
    // never jumps. The factor 18 repeats a ray every 20 degrees.
    const ray = 0.5 + 0.5 * Math.cos(a * 18);
    const k = 0.06 * ray * (1 - t);
    // Blends the vertical gradient towards white by k, at most 0.06 at the top and fading to
    // nothing at the bottom. Blue 63 in the top row on a full ray becomes 63 * 0.94 + 15.3,
    // rounded to 75.
    const mix = (j: number) => Math.round((top[j] * (1 - t) + bottom[j] * t) * (1 - k) + 255 * k);
    return [mix(0), mix(1), mix(2), 1];
  });
  return r.jpeg(72);
}

// ---------------------------------------------------------------------------
// Curtain

export function curtainPicture(): Buffer {
  const w = 1480;
  const h = 3000;
  const r = new Raster(w, h);
  const red = colour('#B0121B');
  const gold = colour('#E2B23C');
  // 1480 / 185 gives exactly 8 folds across the width, and the fringe's period of 37 gives 40
  // tassels.
  const fold = 185;
  r.paintAll((x, y) => {
    if (y > h - 140) {
      // fringe: gold tassels
      const tassel = 0.5 + 0.5 * Math.cos((2 * Math.PI * x) / 37);
      // Falls from almost 1 at the top of the fringe to almost 0 at the last row, so the tassel
      // stripes lose contrast and end in an even 0.65 of the gold.
      const fade = (h - y) / 140;
      const k = 0.65 + 0.35 * tassel * fade;
      return [Math.round(gold[0] * k), Math.round(gold[1] * k), Math.round(gold[2] * k), 1];
    }
    // Reached only by rows the fringe test let through, so the plain gold band is the 50 rows
    // above the fringe.
    if (y > h - 190) return [gold[0], gold[1], gold[2], 1];
    const sway = 18 * Math.sin(y / 420);
    const c = 0.5 + 0.5 * Math.cos((2 * Math.PI * (x + sway)) / fold);
    // c never drops below 0, as the fractional power requires. The exponent 0.7 lifts the middle
    // tones: c = 0.5 gives about 0.62 and k about 0.79, so the dark creases stay narrow.
    const k = 0.45 + 0.55 * Math.pow(c, 0.7);
    const top = y < 260 ? 0.75 + 0.25 * (y / 260) : 1;
    return [Math.round(red[0] * k * top), Math.round(red[1] * k * top), Math.round(red[2] * k * top), 1];
  });
  return r.jpeg(36);
}

export type { Point };
