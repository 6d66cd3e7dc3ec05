import { applyDateLocale } from '../../app/dateLocale';
import { clockParts } from '../common/TimeComponent';
import { borderColour, followUserType, todayFestivalDay, validityLine } from '../wallet/ticketRules';

const theme = { white: '#fff', gold: '#d4af37' };
const days = [
  { day: '29/10/2025', index: 0, color: '#111', phrase: 'Primo giorno' },
  { day: '30/10/2025', index: 1, color: '#222' },
  { day: '31/10/2025', index: 2, color: '#333', phrase: { title: 'Terzo giorno' } as never },
];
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
    expect(out).toEqual({ lastSeen: 'USER', upgrade: false });
    expect(followUserType(out.lastSeen, { userType: 'ZORBEL' }).upgrade).toBe(true);
  });
});

describe('the clock', () => {
  beforeAll(() => applyDateLocale());
  it('shows the festival month names and two-digit parts', () => {
    expect(clockParts(new Date(2025, 9, 5, 9, 7, 3))).toEqual({ date: ['05', 'OTT', '2025'], time: ['09', '07', '03'] });
  });
});
