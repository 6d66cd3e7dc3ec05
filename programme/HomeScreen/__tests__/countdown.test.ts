/*
 * Checks the countdown target, the split of the remaining time and the choice of the day's phrase
 * against one short list of festival days. Expected instants come from the local-time Date
 * constructor, as in the code under test, so both sides use the machine's time zone.
 */
import { countdownTarget, timeLeft, todaysPhrase } from '../countdown';

/**
 * Index 0 stands second here, so taking the first element would give 31 October instead of 29
 * October.
 */
const days = [
  { index: 2, day: '31/10/2025' },
  { index: 0, day: '29/10/2025', phrase: { title: 'Benvenuti', description: 'Si parte!', translations: { en: { title: 'Welcome', description: 'Here we go!' } } } },
  { index: 1, day: '30/10/2025', phrase: { description: 'Solo testo', backgroundColor: '#123456' } },
];

describe('countdown', () => {
  it('counts to 00:00 of the day with the lowest index', () => {
    const target = countdownTarget(days)!;
    expect(target).toBe(new Date(2025, 9, 29, 0, 0).getTime());
    expect(timeLeft(target, target - (86400000 + 2 * 3600000 + 3 * 60000 + 4000))).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
    expect(timeLeft(target, target - 59000)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 59 });
    expect(timeLeft(target, target + 1)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
    expect(countdownTarget([{ index: 0, day: 'none' }])).toBeUndefined();
    expect(countdownTarget([])).toBeUndefined();
  });

  it("takes today's phrase in the visitor's language, and the next day's after midnight", () => {
    const first = new Date(2025, 9, 29, 23, 59).getTime();
    expect(todaysPhrase(days, first, 'it')).toMatchObject({ title: 'Benvenuti', description: 'Si parte!' });
    expect(todaysPhrase(days, first, 'en')).toMatchObject({ title: 'Welcome', description: 'Here we go!' });
    // 23:59 plus two minutes is 00:01 on 30 October. That phrase has no translations, so 'en'
    // falls back to the phrase itself.
    expect(todaysPhrase(days, first + 2 * 60000, 'en')).toEqual({ title: undefined, description: 'Solo testo', color: undefined, backgroundColor: '#123456' });
    expect(todaysPhrase(days, new Date(2025, 10, 5).getTime(), 'it')).toBeUndefined();
  });
});
