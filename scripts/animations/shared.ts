// Drawing pieces shared by several designs.
import { path, PathData, Vertex, Vec } from './lottie';

/**
 * Speech balloon: a circle of radius `r` about (cx, cy) with a straight
 * pointed tail at the lower left. The arc runs clockwise from 146 degrees
 * round to 122 degrees (clockwise from the rightward axis, y down), then the
 * outline goes to the tail's tip and back. `arcPoints` vertices lie on the
 * arc; with the tip and the repeated first vertex the path stores
 * arcPoints + 2 vertices.
 */
export function balloonPath(cx: number, cy: number, r: number, arcPoints: number, tip: Vec): PathData {
  const from = 146;
  const to = 122 + 360;
  const segs = arcPoints - 1;
  const step = ((to - from) * Math.PI) / 180 / segs;
  const k = (4 / 3) * Math.tan(step / 4) * r;
  const verts: Vertex[] = [];
  for (let j = 0; j < arcPoints; j++) {
    const a = (from * Math.PI) / 180 + j * step;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    const tx = -Math.sin(a) * k;
    const ty = Math.cos(a) * k;
    verts.push({ v: [x, y], i: j === 0 ? [0, 0] : [-tx, -ty], o: j === arcPoints - 1 ? [0, 0] : [tx, ty] });
  }
  verts.push({ v: tip });
  return path(verts, true, true);
}

/** Round the corners of a polygon: each corner becomes two vertices `cut` along its edges. */
export function roundedPolygon(corners: Vec[], cut: number | number[]): Vertex[] {
  const n = corners.length;
  const out: Vertex[] = [];
  for (let k = 0; k < n; k++) {
    const c = corners[k];
    const prev = corners[(k - 1 + n) % n];
    const next = corners[(k + 1) % n];
    const d = typeof cut === 'number' ? cut : cut[k];
    const toward = (p: Vec) => {
      const len = Math.hypot(p[0] - c[0], p[1] - c[1]);
      return [(p[0] - c[0]) / len, (p[1] - c[1]) / len];
    };
    const u = toward(prev);
    const w = toward(next);
    const a = [c[0] + u[0] * d, c[1] + u[1] * d];
    const b = [c[0] + w[0] * d, c[1] + w[1] * d];
    const h = d * 0.552;
    out.push({ v: a, i: [0, 0], o: [-u[0] * h, -u[1] * h] });
    out.push({ v: b, i: [-w[0] * h, -w[1] * h], o: [0, 0] });
  }
  return out;
}

/** Bounding box of a path's vertices (tangent bulges not counted). */
export function vertexBox(p: PathData): { x0: number; y0: number; x1: number; y1: number } {
  const xs = p.v.map((v) => v[0]);
  const ys = p.v.map((v) => v[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Points of a unit-box outline mapped to a box at (x, y) of size w x h, shifted by (dx, dy). */
export const unitTo = (unit: Vec[], x: number, y: number, w: number, h: number): Vec[] =>
  unit.map(([u, v]) => [x + u * w, y + v * h]);

/** A deterministic pseudo-random sequence (for placing confetti and the like). */
export function seeded(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    h = (Math.imul(h ^ (h >>> 15), 2246822507) + 0x6d2b79f5) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 3266489909) >>> 0;
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
}

export const round = (n: number, d = 3) => Math.round(n * 10 ** d) / 10 ** d;
