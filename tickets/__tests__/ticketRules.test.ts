/*
 * Checks the wallet's pure rules without rendering anything: which festival day is today, the
 * colour of a ticket's border, its validity line, when the upgrade overlay is due, the parts of
 * the clock and the geometry of the running border. The rules take the current day, the theme or
 * the last user type as arguments, so the tables below list inputs beside results. For the border,
 * a small helper works out what a viewer would see at a point of the lap, and the cases compare
 * that.
 */
import { applyDateLocale } from '../../app/dateLocale';
import { clockParts } from '../common/TimeComponent';
import { borderColour, borderEdges, followUserType, todayFestivalDay, validityLine, type BorderEdge } from '../wallet/ticketRules';

const theme = { white: '#fff', gold: '#d4af37' };
/**
 * Day 1 has no phrase and so never counts as today's festival day; day 2 has an object in place of
 * text and does count.
 */
const days = [
  { day: '29/10/2025', index: 0, color: '#111', phrase: 'Primo giorno' },
  { day: '30/10/2025', index: 1, color: '#222' },
  { day: '31/10/2025', index: 2, color: '#333', phrase: { title: 'Terzo giorno' } as never },
];
/**
 * A date and time without an offset is read as local time, so the case just before midnight holds
 * in whatever zone the tests run.
 */
const at = (iso: string) => new Date(iso);

describe("today's festival day and the border colour", () => {
  it.each([
    ['a festival day with a phrase', '2025-10-29T10:00:00', 0],
    ['a festival day without a phrase does not count', '2025-10-30T10:00:00', undefined],
    ['outside the festival', '2025-11-05T10:00:00', undefined],
    ['just before midnight of a day, local time', '2025-10-31T23:59:59', 2],
  ])('%s', (_name, now, index) => {
    expect(todayFestivalDay(days, at(now))?.index).toBe(index);
  });

  // Valid on 29 and 30 October: days[0] is the 29th and matches, days[2] is the 31st and does not.
  const ticket = { ticketId: 't1', validity: ['2025-10-29', '2025-10-30'] };
  it.each([
    ['no festival day: white', undefined, 'USER', ticket, '#fff'],
    ['valid today: the day colour', days[0], 'USER', ticket, '#111'],
    ['not valid today: white', days[2], 'PASS', ticket, '#fff'],
    ['Zorbel member: gold, valid or not', days[2], 'ZORBEL', ticket, '#d4af37'],
    ['Zorbel member outside the days: white', undefined, 'ZORBEL', ticket, '#fff'],
    ['a ticket without validity: white', days[0], 'USER', { ticketId: 't2' }, '#fff'],
  ])('%s', (_name, today, type, t, colour) => {
    expect(borderColour(t, today, type, theme)).toBe(colour);
  });
});

// A range is written from its first to its last date, a single date stands alone, and no validity
// gives an empty line. In the mixed list the number leaves no trace, and text that is no date
// appears as it is.
describe('the validity line', () => {
  it.each([
    [['2025-10-30', '2025-10-31'], '30/10 - 31/10'],
    [['2025-11-02'], '02/11'],
    [undefined, ''],
    [['2025-10-30', 7, 'oops'], '30/10 - oops'],
  ])('%j gives %s', (validity, line) => {
    expect(validityLine({ ticketId: 't', validity: validity as string[] })).toBe(line);
  });
});

describe('the Zorbel upgrade', () => {
  it.each([
    ['first sight of a Zorbel member: no overlay', undefined, 'ZORBEL', 'ZORBEL', false],
    ['USER becomes ZORBEL: overlay', 'USER', 'ZORBEL', 'ZORBEL', true],
    ['ZORBEL becomes PASS: none', 'ZORBEL', 'PASS', 'PASS', false],
    ['unchanged: none', 'ZORBEL', 'ZORBEL', 'ZORBEL', false],
  ])('%s', (_name, last, type, remembered, upgrade) => {
    expect(followUserType(last, { userType: type })).toEqual({ lastSeen: remembered, upgrade });
  });

  it('a sign-out remembers USER, so the next Zorbel sign-in shows the overlay', () => {
    const out = followUserType('ZORBEL', undefined);
    // The remembered type is USER rather than undefined. With undefined the next sign-in would be
    // a first sight, which shows no overlay.
    expect(out).toEqual({ lastSeen: 'USER', upgrade: false });
    expect(followUserType(out.lastSeen, { userType: 'ZORBEL' }).upgrade).toBe(true);
  });
});

describe('the clock', () => {
  // The month names come from the date locale, which has to be set before clockParts formats
  // anything.
  beforeAll(() => applyDateLocale());
  it('shows the festival month names and two-digit parts', () => {
    // Months count from zero in the Date constructor, so 9 is October, OTT.
    expect(clockParts(new Date(2025, 9, 5, 9, 7, 3))).toEqual({ date: ['05', 'OTT', '2025'], time: ['09', '07', '03'] });
  });
});

describe('the running border', () => {
  // The part of each edge drawn at a point of the lap, as [from, to] along
  // the surface's x (top, bottom) or y (right, left), from the edge's slide.
  function drawn(edge: BorderEdge, progress: number): [number, number] | undefined {
    const [start, end] = edge.during;
    // How far this edge has got within its own quarter of the lap, held between 0 and 1: before
    // its turn it stays hidden, after it stays whole.
    const share = Math.min(1, Math.max(0, (progress - start) / (end - start)));
    // At share 0 the bar is shifted by its full length and nothing of it is left in the box.
    // Example for a 300 square at progress 0.1: the top edge's share is 0.4, its offset -300 × 0.6
    // = -180, and the visible part runs from 0 to 120.
    const offset = edge.hiddenAt * (1 - share);
    const from = edge.axis === 'x' ? edge.box.left : edge.box.top;
    const length = edge.axis === 'x' ? edge.box.width : edge.box.height;
    // The box clips the shifted bar, so what shows is the overlap of the two. A positive offset
    // cuts from the start instead: the bottom edge at 0.6 has offset 180 and shows 180 to 300.
    const lo = Math.max(from, from + offset);
    const hi = Math.min(from + length, from + length + offset);
    return hi > lo ? [Math.round(lo), Math.round(hi)] : undefined;
  }

  it('the wallet border (260 square, stroke 40): the inner half of the stroke on each edge, clockwise from the top-left corner', () => {
    expect(borderEdges(260, 260, 40)).toEqual([
      { box: { left: 0, top: 0, width: 260, height: 20 }, axis: 'x', hiddenAt: -260, during: [0, 0.25] },
      { box: { left: 240, top: 0, width: 20, height: 260 }, axis: 'y', hiddenAt: -260, during: [0.25, 0.5] },
      { box: { left: 0, top: 240, width: 260, height: 20 }, axis: 'x', hiddenAt: 260, during: [0.5, 0.75] },
      { box: { left: 0, top: 0, width: 20, height: 260 }, axis: 'y', hiddenAt: 260, during: [0.75, 1] },
    ]);
  });

  it.each([
    ['the start of the lap: nothing', 0, [undefined, undefined, undefined, undefined]],
    ['a tenth: the top edge from the left corner', 0.1, [[0, 120], undefined, undefined, undefined]],
    ['past a half: top and right whole, the bottom from the right corner', 0.6, [[0, 300], [0, 300], [180, 300], undefined]],
    ['near the end: the left edge from the bottom up', 0.9, [[0, 300], [0, 300], [0, 300], [120, 300]]],
    ['the end of the lap: the whole square', 1, [[0, 300], [0, 300], [0, 300], [0, 300]]],
  ])('%s', (_name, progress, expected) => {
    expect(borderEdges(300, 300, 50).map((edge) => drawn(edge, progress))).toEqual(expected);
  });

  // The square has side 100 and starts at y = 30. The stroke of 20 lies centred on its edges, so
  // the top bar covers 20 to 40 and the bottom one 120 to 140. On a square surface the outer half
  // would fall outside, which is why the wallet's bars are 20 thick for a stroke of 40.
  it('a surface taller than wide centres the square and shows the whole stroke where the surface has room', () => {
    const [topEdge, , bottomEdge] = borderEdges(100, 160, 20);
    expect(topEdge.box).toEqual({ left: 0, top: 20, width: 100, height: 20 });
    expect(bottomEdge.box).toEqual({ left: 0, top: 120, width: 100, height: 20 });
  });
});
