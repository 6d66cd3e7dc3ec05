// Error state: a pink-red disc with a white exclamation mark that swells
// once and settles while a halo of the same colour grows out from under it
// and fades. Written in the older keyframe form (each key holds its start
// value `s` and its end value `e`; the last key holds only its frame).
import { JsonObject, path, prop, rgba, Vertex, lottieDocument } from '../lottie';

const FR = 29.9700012207031;
const END = 42.0000017106951;
const LAYER_OP = 3597.00014650881;
const HALO_FADE_END = 23.8000009693939;
const RED = '#FC2C57';

/** A circle of radius r as 4 vertices from `start`, anticlockwise on screen, tangent 0.552 r. */
function circle(r: number, start: 'top' | 'left'): Vertex[] {
  const t = r * 0.552;
  const top = { v: [0, -r], i: [t, 0], o: [-t, 0] };
  const left = { v: [-r, 0], i: [0, -t], o: [0, t] };
  const bottom = { v: [0, r], i: [-t, 0], o: [t, 0] };
  const right = { v: [r, 0], i: [0, t], o: [0, -t] };
  return start === 'top' ? [top, left, bottom, right] : [left, bottom, right, top];
}

function capsule(): Vertex[] {
  const t = 0.221;
  return [
    { v: [0, 2.544], i: [-t, 0], o: [t, 0] },
    { v: [0.4, 2.144], i: [0, t], o: [0, 0] },
    { v: [0.4, -2.144], i: [0, 0], o: [0, -t] },
    { v: [0, -2.544], i: [t, 0], o: [-t, 0] },
    { v: [-0.4, -2.144], i: [0, -t], o: [0, 0] },
    { v: [-0.4, 2.144], i: [0, 0], o: [0, t] },
  ];
}

function group(nm: string, verts: Vertex[], color: string, position: number[], ix: number): JsonObject {
  return {
    ty: 'gr',
    it: [
      { ind: 0, ty: 'sh', ix: 1, ks: prop(path(verts, true, false) as unknown as JsonObject, 2), nm: 'Trazado 1', mn: 'ADBE Vector Shape - Group', hd: false },
      { ty: 'fl', c: prop(rgba(color), 4), o: prop(100, 5), r: 1, nm: 'Relleno 1', mn: 'ADBE Vector Graphic - Fill', hd: false },
      {
        ty: 'tr',
        p: prop(position, 2),
        a: prop([0, 0], 1),
        s: prop([100, 100], 3),
        r: prop(0, 6),
        o: prop(100, 7),
        sk: prop(0, 4),
        sa: prop(0, 5),
        nm: 'Transformar',
      },
    ],
    nm,
    np: 2,
    cix: 2,
    ix,
    mn: 'ADBE Vector Group',
    hd: false,
  };
}

/** Scale keys: 100 -> peak over frames 0 to 21, back to 100 at the end. */
function swell(peak: number): JsonObject {
  return {
    a: 1,
    k: [
      {
        i: { x: [0.847, 0.847, 0.667], y: [1, 1, 1] },
        o: { x: [1, 1, 0.333], y: [0, 0, 0] },
        t: 0,
        s: [100, 100, 100],
        e: [peak, peak, 100],
      },
      {
        i: { x: [0, 0, 0.667], y: [1, 1, 1] },
        o: { x: [0.127, 0.127, 0.333], y: [0, 0, 0] },
        t: 21,
        s: [peak, peak, 100],
        e: [100, 100, 100],
      },
      { t: END },
    ],
    ix: 6,
  };
}

function layer(ind: number, nm: string, shapes: JsonObject[], scale: JsonObject, opacity: JsonObject): JsonObject {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: opacity, r: prop(0, 10), p: prop([16, 16, 0], 2), a: prop([8.25, 8.25, 0], 1), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: LAYER_OP,
    st: 0,
    bm: 0,
  };
}

export const ERROR_STATE = {
  fr: FR,
  op: END,
  badgePeak: 130,
  haloPeak: 180,
  haloFade: [8.4, HALO_FADE_END] as const,
};

export function errorState(): JsonObject {
  const disc = () => group('Grupo 3', circle(8, 'left'), RED, [8.25, 8.25], 3);
  const badge = layer(
    3,
    '! contornos',
    [group('Grupo 1', circle(0.8, 'top'), '#FFFFFF', [8.25, 12.25], 1), group('Grupo 2', capsule(), '#FFFFFF', [8.25, 7.194], 2), disc()],
    swell(130),
    prop(100, 11),
  );
  const halo = layer(5, 'Sombra contornos', [disc()], swell(180), {
    a: 1,
    k: [
      { i: { x: [0.833], y: [0.833] }, o: { x: [0.167], y: [0.167] }, t: 8.4, s: [100], e: [0] },
      { t: HALO_FADE_END },
    ],
    ix: 11,
  });
  return lottieDocument(
    { v: '5.1.5', fr: FR, op: END, w: 32, h: 32, nm: 'Sin conexión', markers: true },
    [],
    [badge, halo],
  );
}
