// Stock animations: the small looping pictograms that fill the entries and
// names the app's own designs do not cover (loaders, success, empty states,
// intro slides of the default and programme sets, and each theme set's own
// choices). One template: a pictogram on a disc in the set's palette, with
// one of a few gentle motions.
import {
  el,
  ellipsePath,
  fl,
  gr,
  JsonObject,
  Keyframe,
  lottieDocument,
  poly,
  rc,
  resetIx,
  sh,
  shapeLayer,
  SMOOTH,
  st,
  tm,
  tr,
  Vec,
} from '../lottie';

export interface Palette {
  /**
   * Fills the disc behind the pictogram. Details drawn in the same colour on a white shape
   * therefore look like holes through it, such as the pin's centre or the ticket's notches.
   */
  primary: string;
  accent: string;
  ink: string;
}

export const PALETTES: Record<string, Palette> = {
  default: { primary: '#E63222', accent: '#FFD23F', ink: '#1D1D1B' },
  Zorbel: { primary: '#D4AF37', accent: '#EB6594', ink: '#1D1D1B' },
  Ferulo: { primary: '#9F1C33', accent: '#F2B705', ink: '#1D1D1B' },
  Palvane: { primary: '#3FA7D6', accent: '#9F1C33', ink: '#1D1D1B' },
  Mibosk: { primary: '#ED1C24', accent: '#FFD23F', ink: '#1D1D1B' },
  Trelume: { primary: '#F598A4', accent: '#5B2A86', ink: '#1D1D1B' },
  Vancego: { primary: '#1B998B', accent: '#F598A4', ink: '#1D1D1B' },
  Quibora: { primary: '#5E3C63', accent: '#F28F3B', ink: '#1D1D1B' },
};

type Motion = 'pulse' | 'swing' | 'bob' | 'spin';
/**
 * Ninety frames at 30 a second make a cycle of 3 seconds. loading() and success() set their own 60
 * frames instead.
 */
const OP = 90;
const FR = 30;

/**
 * Spaces the values evenly over the cycle and rounds to whole frames: five values give 0, 23, 45,
 * 68 and 90. The last key needs no easing, as nothing follows it. The first and last values must
 * be equal for the loop to close without a jump.
 */
function loop(values: (number | Vec)[]): Keyframe[] {
  const n = values.length - 1;
  return values.map((s, k) => (k < n ? { t: Math.round((OP * k) / n), s, ease: SMOOTH } : { t: OP, s }));
}

/**
 * Position and anchor are both the pivot, so scaling and turning happen around it and the drawing
 * stays in place. A bob moves the position up by 8 and back while the anchor stays.
 */
function motion(kind: Motion, pivot: Vec = [100, 100]): JsonObject {
  switch (kind) {
    case 'pulse':
      return tr({ p: pivot, a: pivot, s: loop([[100, 100], [110, 110], [100, 100]]) });
    case 'swing':
      return tr({ p: pivot, a: pivot, r: loop([0, -12, 0, 12, 0]) });
    case 'bob':
      return tr({ p: loop([pivot, [pivot[0], pivot[1] - 8], pivot]), a: pivot });
    case 'spin':
      // The handles at [0, 0] and [1, 1] keep the speed constant. With a smooth easing the turn
      // would slow down at each restart.
      return tr({ p: pivot, a: pivot, r: [{ t: 0, s: 0, ease: { o: [0, 0], i: [1, 1] } }, { t: OP, s: 360 }] });
  }
}

const W = '#FFFFFF';
const fill = (c: string) => fl(c);
const shape = (nm: string, pts: Vec[], c: string) => gr(nm, [sh(poly(pts)), fill(c)]);
/**
 * The ellipse helper takes full width and height, hence the doubled radius.
 */
const disc = (cx: number, cy: number, r: number, c: string, nm = 'disco') => gr(nm, [el([cx, cy], [r * 2, r * 2]), fill(c)]);
/**
 * Takes the top left corner, whereas the rectangle helper wants the centre: a box at (66, 58)
 * sized 68 by 94 is centred on (100, 105).
 */
const box = (nm: string, x: number, y: number, w: number, h: number, c: string) => gr(nm, [rc([x + w / 2, y + h / 2], [w, h]), fill(c)]);
/**
 * The path is left open and has round caps and joins, so the ends reach half the stroke width
 * beyond the points.
 */
const line = (nm: string, pts: Vec[], c: string, w: number) => gr(nm, [sh(poly(pts, false)), st(c, w, { lc: 2, lj: 2 })]);

type Picto = (p: Palette) => JsonObject[];

/**
 * Figures are drawn on a 200 by 200 canvas around the disc's centre (100, 100). The draw lists run
 * front to back, so details come before the sheet or body they lie on; reversing them would hide
 * the details.
 */
const PICTOS: Record<string, { draw: Picto; motion: Motion; pivot?: Vec }> = {
  clock: {
    motion: 'pulse',
    // The long hand makes one full turn per cycle inside the pulsing group, so both motions
    // combine. The short hand just pulses.
    draw: (p) => [
      gr('lancetta', [sh(poly([[100, 100], [100, 62]], false)), st(p.ink, 8, { lc: 2, lj: 2 })], tr({ p: [100, 100], a: [100, 100], r: [{ t: 0, s: 0, ease: { o: [0, 0], i: [1, 1] } }, { t: OP, s: 360 }] })),
      line('lancetta corta', [[100, 100], [124, 100]], p.ink, 8),
      disc(100, 100, 46, W, 'quadrante'),
    ],
  },
  wrench: {
    motion: 'swing',
    draw: (p) => [disc(100, 62, 10, p.primary, 'foro'), shape('chiave', [[92, 60], [108, 60], [110, 150], [90, 150]], W), disc(100, 62, 24, W, 'testa')],
  },
  clipboard: {
    motion: 'bob',
    // The check mark draws itself from frame 0 to 45 and stays complete until the cycle restarts.
    draw: (p) => [
      line('riga 3', [[80, 132], [120, 132]], p.primary, 6),
      line('riga 2', [[80, 112], [120, 112]], p.primary, 6),
      gr('spunta', [sh(poly([[78, 88], [88, 98], [110, 76]], false)), st(p.accent, 8, { lc: 2, lj: 2 }), tm(0, [{ t: 0, s: 0, ease: SMOOTH }, { t: 45, s: 100 }], 0)]),
      box('fermaglio', 84, 52, 32, 14, p.ink),
      box('foglio', 66, 58, 68, 94, W),
    ],
  },
  ticket: {
    motion: 'swing',
    // The notches are centred 4 px inside the ticket's edges with radius 9, so they reach past
    // them: 62 - 9 = 53 against an edge at 58. That makes them read as bites out of the paper.
    draw: (p) => [line('strappo', [[118, 76], [118, 124]], p.primary, 4), disc(62, 100, 9, p.primary, 'tacca'), disc(138, 100, 9, p.primary, 'tacca'), box('biglietto', 58, 72, 84, 56, W)],
  },
  noTicket: {
    motion: 'swing',
    draw: (p) => [line('barra', [[62, 138], [138, 62]], p.ink, 8), disc(62, 100, 9, p.primary, 'tacca'), disc(138, 100, 9, p.primary, 'tacca'), box('biglietto', 58, 72, 84, 56, W)],
  },
  news: {
    motion: 'bob',
    draw: (p) => [
      line('riga 3', [[76, 128], [124, 128]], p.primary, 5),
      line('riga 2', [[100, 112], [124, 112]], p.primary, 5),
      box('foto', 76, 90, 18, 26, p.accent),
      box('titolo', 76, 70, 48, 10, p.ink),
      box('pagina', 64, 60, 72, 84, W),
    ],
  },
  pin: {
    motion: 'bob',
    draw: (p) => [disc(100, 84, 10, p.primary, 'foro'), shape('punta', [[78, 92], [122, 92], [100, 140]], W), disc(100, 84, 26, W, 'testa')],
  },
  calendar: {
    motion: 'pulse',
    draw: (p) => [
      shape('stella', [[100, 88], [106, 101], [120, 102], [109, 111], [113, 125], [100, 117], [87, 125], [91, 111], [80, 102], [94, 101]], p.accent),
      box('testata', 64, 62, 72, 16, p.ink),
      box('foglio', 64, 62, 72, 74, W),
    ],
  },
  emptyCalendar: {
    motion: 'swing',
    draw: (p) => [line('vuoto', [[86, 104], [114, 104]], p.primary, 6), box('testata', 64, 62, 72, 16, p.ink), box('foglio', 64, 62, 72, 74, W)],
  },
  friends: {
    motion: 'bob',
    draw: (p) => [disc(80, 88, 14, W, 'testa 1'), disc(120, 88, 14, W, 'testa 2'), shape('busto 1', [[58, 134], [102, 134], [98, 108], [62, 108]], W), shape('busto 2', [[98, 134], [142, 134], [138, 108], [102, 108]], p.accent)],
  },
  flag: {
    motion: 'swing',
    pivot: [72, 150],
    // The pivot is on the pole's centre line (68 + 8 / 2 = 72), 2 px above its foot, so the flag
    // waves from the ground.
    draw: (p) => [shape('bandiera', [[76, 56], [136, 66], [76, 96]], p.accent), box('asta', 68, 52, 8, 100, W)],
  },
  bell: {
    motion: 'swing',
    pivot: [100, 56],
    // The pivot lies just above the bell's top at y 62, so it swings as if hung there.
    draw: (p) => [line('barra', [[64, 136], [136, 64]], p.ink, 7), disc(100, 132, 8, W, 'batacchio'), shape('campana', [[80, 124], [70, 124], [78, 112], [80, 80], [100, 62], [120, 80], [122, 112], [130, 124]], W)],
  },
  star: {
    motion: 'spin',
    draw: (p) => [shape('stella', [[100, 56], [111, 84], [142, 86], [118, 105], [126, 136], [100, 119], [74, 136], [82, 105], [58, 86], [89, 84]], p.accent)],
  },
  hand: {
    motion: 'swing',
    pivot: [100, 140],
    // The fingers run down into the palm, whose top is at y 94, and share its white, so no seams
    // show. The pivot near the palm's lower edge makes the hand wave from the wrist.
    draw: () => [
      box('dito 1', 76, 70, 12, 40, W),
      box('dito 2', 90, 62, 12, 46, W),
      box('dito 3', 104, 64, 12, 44, W),
      box('dito 4', 118, 72, 11, 38, W),
      shape('pollice', [[74, 110], [62, 94], [70, 90], [84, 104]], W),
      gr('palmo', [sh(ellipsePath(102, 118, 28, 24)), fill(W)]),
    ],
  },
};

/** Which pictogram each stock name or set entry shows. */
export const STOCK_PICTO: Record<string, keyof typeof PICTOS> = {
  in_progress: 'clock',
  maintenance: 'wrench',
  survey_animation: 'clipboard',
  disclaimer_tickets: 'ticket',
  disclaimer_news: 'news',
  disclaimer_map: 'pin',
  disclaimer_events: 'calendar',
  disclaimer_friends: 'friends',
  flag_friends: 'flag',
  NOTIFICATION_NOT_FOUND: 'bell',
  no_events: 'emptyCalendar',
  no_tickets: 'noTicket',
  BECOMES_ZORBEL: 'star',
  zorbel: 'star',
  bye_bye: 'hand',
};

export function pictogram(name: string, palette: Palette): JsonObject {
  resetIx();
  // The name must be a key of STOCK_PICTO. Both tables are keyed by plain strings, so the compiler
  // accepts an unknown name and the next line then throws on undefined.
  const picto = PICTOS[STOCK_PICTO[name]];
  const pivot = picto.pivot ?? [100, 100];
  // The motion applies to the figure's group alone; the disc is a layer of its own and stays
  // still.
  const figure = shapeLayer({ ind: 1, nm: 'pittogramma', op: OP }, [gr('pittogramma', picto.draw(palette), motion(picto.motion, pivot))]);
  const back = shapeLayer({ ind: 2, nm: 'sfondo', op: OP }, [disc(100, 100, 80, palette.primary)]);
  return lottieDocument({ v: '5.7.5', fr: FR, op: OP, w: 200, h: 200, nm: name, metadata: true }, [], [figure, back]);
}

/**
 * The loader: a faint track ring and a turning arc. Callers recolour both
 * strokes by their layer paths "Shape Layer 1.Ellipse 1.Stroke 1" and
 * "Shape Layer 2.Ellipse 1.Stroke 1".
 */
export function loading(palette: Palette): JsonObject {
  resetIx();
  // The casts keep the handles as pairs; without them the literals would widen to number arrays.
  const lin = { o: [0, 0] as [number, number], i: [1, 1] as [number, number] };
  // The layer name is built from `ind`, and the callers' paths depend on it, as they do on the
  // group name. The arc grows from 5% to 75% by frame 30 with its start held at 0; then the start
  // catches up and both reach 100% at frame 60, closing the arc while it completes its turn. The
  // track has no trim and 30% opacity.
  const ring = (ind: number, colour: string, arc: boolean) =>
    shapeLayer({ ind, nm: `Shape Layer ${ind}`, op: 60 }, [
      gr('Ellipse 1', [
        el([0, 0], [120, 120]),
        st(colour, 14, { lc: 2, lj: 2, opacity: arc ? 100 : 30 }),
        ...(arc
          ? [tm([{ t: 0, s: 0, ease: SMOOTH }, { t: 30, s: 0, ease: SMOOTH }, { t: 60, s: 100 }], [{ t: 0, s: 5, ease: SMOOTH }, { t: 30, s: 75, ease: SMOOTH }, { t: 60, s: 100 }], 0)]
          : []),
      ], tr({ p: [100, 100], r: arc ? [{ t: 0, s: 0, ease: lin }, { t: 60, s: 360 }] : 0 })),
    ]);
  return lottieDocument({ v: '5.7.5', fr: FR, op: 60, w: 200, h: 200, nm: 'loading', metadata: true }, [], [ring(1, palette.primary, true), ring(2, palette.primary, false)]);
}

/** Success: a disc pops in and a check mark draws itself. */
export function success(palette: Palette): JsonObject {
  resetIx();
  // The mark begins at frame 12, when the disc reaches its 110% peak, and is finished at 36. The
  // disc settles at 100% by frame 20, and the picture then rests until 60.
  const check = shapeLayer({ ind: 1, nm: 'spunta', op: 60 }, [
    gr('spunta', [sh(poly([[66, 102], [90, 126], [136, 78]], false)), st(W, 14, { lc: 2, lj: 2 }), tm(0, [{ t: 12, s: 0, ease: SMOOTH }, { t: 36, s: 100 }], 0)]),
  ]);
  const back = shapeLayer({ ind: 2, nm: 'disco', op: 60 }, [
    gr('disco', [el([100, 100], [160, 160]), fill('#2BA84A')], tr({ p: [100, 100], a: [100, 100], s: [{ t: 0, s: [0, 0], ease: SMOOTH }, { t: 12, s: [110, 110], ease: SMOOTH }, { t: 20, s: [100, 100] }] })),
  ]);
  // The disc has a fixed green, so the palette has no effect here. The parameter gives this
  // function the same signature as loading(), and `void` counts as a use of it.
  void palette;
  return lottieDocument({ v: '5.7.5', fr: FR, op: 60, w: 200, h: 200, nm: 'success', metadata: true }, [], [check, back]);
}
