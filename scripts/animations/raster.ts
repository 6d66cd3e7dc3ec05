// A tiny deterministic rasteriser for the pictures that the animation files
// embed (character pictures, logos, backgrounds, the curtain). Shapes are
// filled with the non-zero rule and anti-aliased with sub-scanlines; the
// result is written as PNG (pngjs) or JPEG (jpeg-js). No fonts, no system
// libraries: the same input gives the same bytes everywhere.
import { PNG } from 'pngjs';
import * as jpeg from 'jpeg-js';

/**
 * Pixels with y growing downwards. A Pt[] is used as a closed contour: the last point joins the
 * first, so the first is not repeated.
 */
export type Pt = [number, number];
export type RGBA = [number, number, number, number]; // 0..255, alpha 0..1

/**
 * Needs six hex digits, since the number is cut into bytes: '#E63222' gives 230, 50, 34. The alpha
 * comes from the second argument alone.
 */
export function colour(hex: string, alpha = 1): RGBA {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const SUB = 4; // sub-scanlines per pixel row

export class Raster {
  /**
   * Rows from the top, four bytes a pixel, alpha scaled to 0..255 and colours not multiplied by
   * it. It starts zeroed, so without a background the picture is fully clear.
   */
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background?: RGBA,
  ) {
    this.data = new Uint8Array(width * height * 4);
    if (background) this.clear(background);
  }

  clear(c: RGBA): void {
    const a = Math.round(c[3] * 255);
    for (let k = 0; k < this.width * this.height; k++) {
      this.data.set([c[0], c[1], c[2], a], k * 4);
    }
  }

  /** Composite one pixel with coverage `cov` (0..1), source over. */
  blend(x: number, y: number, c: RGBA, cov: number): void {
    // Without this test an x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const sa = c[3] * cov;
    if (sa <= 0) return;
    const k = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[k + 3] / 255;
    // On a clear pixel (da = 0) the division by oa below gives the paint's own colour. White at
    // 0.5 over opaque black gives 128 with alpha 255.
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let j = 0; j < 3; j++) {
      d[k + j] = Math.round((c[j] * sa + d[k + j] * da * (1 - sa)) / oa);
    }
    d[k + 3] = Math.round(oa * 255);
  }

  /** Fill contours (non-zero winding) with a colour or a per-pixel paint. */
  fill(contours: Pt[][], paint: RGBA | ((x: number, y: number) => RGBA)): void {
    // Stored top to bottom whatever way the contour runs; dir keeps the real direction, 1 for down
    // and -1 for up.
    type Edge = { x0: number; y0: number; x1: number; y1: number; dir: number };
    const edges: Edge[] = [];
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const c of contours) {
      for (let k = 0; k < c.length; k++) {
        const [xa, ya] = c[k];
        const [xb, yb] = c[(k + 1) % c.length];
        // Taken before horizontal edges are skipped, so the start point of a horizontal edge still
        // widens the box.
        minX = Math.min(minX, xa);
        maxX = Math.max(maxX, xa);
        if (ya === yb) continue;
        minY = Math.min(minY, ya, yb);
        maxY = Math.max(maxY, ya, yb);
        edges.push(ya < yb ? { x0: xa, y0: ya, x1: xb, y1: yb, dir: 1 } : { x0: xb, y0: yb, x1: xa, y1: ya, dir: -1 });
      }
    }
    // No contours, or flat ones, leave the bounds infinite, so nothing may go on from here.
    if (!edges.length) return;
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this.height - 1, Math.ceil(maxY));
    const x0 = Math.max(0, Math.floor(minX));
    const x1 = Math.min(this.width - 1, Math.ceil(maxX));
    // A span may end exactly at the right border, where floor gives index `width`; the spare slots
    // take that write.
    const cov = new Float32Array(this.width + 2);
    const xs: { x: number; dir: number }[] = [];
    for (let y = y0; y <= y1; y++) {
      cov.fill(0, x0, x1 + 2);
      let any = false;
      for (let s = 0; s < SUB; s++) {
        // Samples lie at 0.125, 0.375, 0.625 and 0.875 of the row.
        const sy = y + (s + 0.5) / SUB;
        xs.length = 0;
        for (const e of edges) {
          // Top included, bottom excluded: a vertex shared by two edges that go on downwards is
          // counted once, not twice.
          if (sy < e.y0 || sy >= e.y1) continue;
          xs.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
        }
        if (xs.length < 2) continue;
        xs.sort((a, b) => a.x - b.x);
        let wind = 0;
        for (let k = 0; k < xs.length - 1; k++) {
          wind += xs[k].dir;
          // Shapes that overlap in one direction wind to 2 and stay filled; a contour running the
          // other way brings the sum back to 0 and cuts a hole.
          if (wind === 0) continue;
          const a = Math.max(x0, xs[k].x);
          const b = Math.min(x1 + 1, xs[k + 1].x);
          if (b <= a) continue;
          any = true;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          // A span from 2.25 to 4.5 adds 0.75 / 4 to pixel 2, 1 / 4 to pixel 3 and 0.5 / 4 to
          // pixel 4.
          if (ia === ib) {
            cov[ia] += (b - a) / SUB;
          } else {
            cov[ia] += (ia + 1 - a) / SUB;
            for (let x = ia + 1; x < ib; x++) cov[x] += 1 / SUB;
            cov[ib] += (b - ib) / SUB;
          }
        }
      }
      if (!any) continue;
      for (let x = x0; x <= x1; x++) {
        const c = cov[x];
        if (c <= 0.001) continue;
        // A paint function is asked at the pixel's centre, once per covered pixel.
        const p = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, p, Math.min(1, c));
      }
    }
  }

  /** Paint every pixel through a function (backgrounds, gradients). */
  paintAll(fn: (x: number, y: number) => RGBA): void {
    // Replaces pixels, alpha included, instead of blending, so it has to run before any shapes.
    // Colour channels must stay within 0..255, because a Uint8Array wraps larger values.
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const k = (y * this.width + x) * 4;
        this.data[k] = c[0];
        this.data[k + 1] = c[1];
        this.data[k + 2] = c[2];
        this.data[k + 3] = Math.round(c[3] * 255);
      }
    }
  }

  /**
   * Colour type 6 is RGBA, so clear areas survive.
   */
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 6, inputHasAlpha: true });
    png.data = Buffer.from(this.data);
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 1 });
  }

  /**
   * JPEG holds no alpha: a clear pixel would show its stored colour, so the ground should be
   * opaque.
   */
  jpeg(quality: number): Buffer {
    return jpeg.encode({ data: Buffer.from(this.data), width: this.width, height: this.height }, quality).data;
  }
}

// ---------------------------------------------------------------------------
// Geometry helpers for the pictures

export function ellipse(cx: number, cy: number, rx: number, ry = rx, n = 64): Pt[] {
  // The angle grows from the rightward axis, clockwise on screen as y points down. That gives a
  // positive signed area, the same direction as rect.
  const pts: Pt[] = [];
  for (let k = 0; k < n; k++) {
    const a = (2 * Math.PI * k) / n;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

export function rect(x: number, y: number, w: number, h: number): Pt[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Pt[] {
  const pts: Pt[] = [];
  // Centre of each corner's arc and its start angle. Nine points per quarter turn make 36 in all,
  // and the jumps between arcs are the straight sides. The radius should not exceed half the
  // shorter side.
  const corners: [number, number, number][] = [
    [x + w - r, y + r, -90],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, 90],
    [x + r, y + r, 180],
  ];
  for (const [cx, cy, start] of corners) {
    for (let k = 0; k <= 8; k++) {
      const a = ((start + (90 * k) / 8) * Math.PI) / 180;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return pts;
}

/** Flatten a closed Catmull-Rom curve through the points. */
export function smoothClosed(points: Pt[], steps = 12): Pt[] {
  // Holds n * steps points. At t = 0 the formula gives p1 itself, so the curve passes through each
  // given point, but it can bulge beyond them in between.
  const out: Pt[] = [];
  const n = points.length;
  for (let k = 0; k < n; k++) {
    const p0 = points[(k - 1 + n) % n];
    const p1 = points[k];
    const p2 = points[(k + 1) % n];
    const p3 = points[(k + 2) % n];
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  return out;
}

/** A thick polyline as one polygon per segment plus round joints. */
export function strokeLine(points: Pt[], width: number): Pt[][] {
  const parts: Pt[][] = [];
  const h = width / 2;
  for (let k = 0; k < points.length - 1; k++) {
    const [xa, ya] = points[k];
    const [xb, yb] = points[k + 1];
    // Two equal points have length 0; dividing by 1 instead keeps NaN out and leaves a flat
    // polygon under the round joint.
    const len = Math.hypot(xb - xa, yb - ya) || 1;
    const nx = (-(yb - ya) / len) * h;
    const ny = ((xb - xa) / len) * h;
    parts.push([
      [xa + nx, ya + ny],
      [xb + nx, yb + ny],
      [xb - nx, yb - ny],
      [xa - nx, ya - ny],
    ]);
  }
  // The end points get a disc too, so the line has round caps and a single point becomes a dot.
  for (const [x, y] of points) parts.push(ellipse(x, y, h, h, 24));
  // One common direction makes the overlaps of segments and joints add up; opposite ones would
  // cancel and leave gaps.
  return parts.map((p) => (signedAreaPts(p) < 0 ? p.slice().reverse() : p));
}

function signedAreaPts(p: Pt[]): number {
  // Twice the signed area; the caller uses its sign alone.
  let a = 0;
  for (let k = 0; k < p.length; k++) {
    const [x1, y1] = p[k];
    const [x2, y2] = p[(k + 1) % p.length];
    a += x1 * y2 - x2 * y1;
  }
  return a;
}

/** Transform points: scale about the origin, then move. */
export const place = (pts: Pt[], dx: number, dy: number, sx = 1, sy = sx): Pt[] =>
  pts.map(([x, y]) => [dx + x * sx, dy + y * sy]);
