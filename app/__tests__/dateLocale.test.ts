/*
 * Applies the festival names once to the locale that dayjs shares globally, then checks formatted
 * dates and list lengths.
 */
import dayjs from 'dayjs';

import { applyDateLocale } from '../dateLocale';

describe('date locale', () => {
  beforeAll(() => applyDateLocale());

  // Sunday and Monday are both among the rows, so a weekday list shifted by one would show.
  it.each([
    ['2025-01-05', 'Dom 05 GEN'], // a Sunday
    ['2025-10-29', 'Mer 29 OTT'],
    ['2025-11-01', 'Sab 01 NOV'],
    ['2025-11-03', 'Lun 03 NOV'],
    ['2025-12-31', 'Mer 31 DIC'],
  ])('formats %s as %s', (iso, expected) => {
    expect(dayjs(iso).format('ddd DD MMM')).toBe(expected);
  });

  it('keeps twelve month names and seven weekday names', () => {
    const locale = dayjs.Ls[dayjs.locale()] as unknown as { monthsShort: string[]; weekdaysShort: string[] };
    expect(locale.monthsShort).toHaveLength(12);
    expect(locale.weekdaysShort).toHaveLength(7);
  });
});
