/*
 * Covers the Zorbel voting screen on two levels. The first groups call its pure functions
 * directly: building and toggling the filter chips, filtering events, the points and boosters left
 * per day, and the closing text. The last group renders the whole screen on a real store with a
 * fixed clock, and checks how the same data behaves when the festival status changes or no voting
 * window is open. Rows and animations are replaced by small markers, so those tests look at what
 * is shown, not at how it is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testSupport/renderWithStore';
import { ENG_LABELS, IT_LABELS } from '../../languages';
import { festivalInstant } from '../../services/utils/festivalTime';
import { setDays, setFestivalStatus } from '../../store/festivalSlice';
import { createAppStore } from '../../store/store';
import { setZorbelConfig, setZorbelTickets, setZorbelUserTickets } from '../../store/ticketsSlice';
import { setUserFBRecord } from '../../store/userSlice';
import { buildChips, endOfVotingText, filterEvents, toggleChip, totalsRows, type Chip } from '../zorbel/votingScreen';
import { ZorbelTicketsScreen } from '../zorbel/ZorbelTicketsScreen';
import type { EventTicket } from '../zorbel/zorbelRules';

// The two animation components get different test ids, so a test can tell which of them the screen
// has chosen.
jest.mock('../../app/LottieWrapper/AnimationBox', () => {
  const { View } = jest.requireActual('react-native');
  return { AnimationBox: () => <View testID="animation-ended" /> };
});
jest.mock('../../app/LottieWrapper/LottieWrapper', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieWrapper: () => <View testID="animation-in-progress" /> };
});
jest.mock('../zorbel/RenderZorbelTickets', () => {
  const { Text } = jest.requireActual('react-native');
  return { RenderZorbelTickets: ({ item }: { item: { key: string } }) => <Text testID={`row-${item.key}`}>{item.key}</Text> };
});

/**
 * Index 2 stands before index 1, so results in index order cannot come from merely keeping the
 * input order.
 */
const DAYS = [
  { key: 'd2', index: 2, val: '12/10/2025' },
  { key: 'd1', index: 1, val: '11/10/2025' },
];
const ev = (key: string, day: string, timestamp: number, esclusivo = false): EventTicket => ({ key, data_inizio: day, timestamp, esclusivo });
/**
 * The timestamps give the order power12, power11, late, plain12, which differs from the order of
 * this list; an unsorted result would therefore fail.
 */
const EVENTS = [ev('late', '11/10/2025', 30), ev('power11', '11/10/2025', 20, true), ev('power12', '12/10/2025', 10, true), ev('plain12', '12/10/2025', 40)];

describe('the filter chips', () => {
  // Taps the chips one after another, each tap working on the result of the one before. The same
  // key given twice switches its chip on and off again.
  const select = (...keys: string[]) => keys.reduce<Chip[] | undefined>((chips, key) => toggleChip(chips, key), buildChips(DAYS));

  it('Power first, then the days by index, shown without the year, none selected', () => {
    expect(buildChips(DAYS).map((c) => [c.key, c.val, c.isSelected])).toEqual([
      ['power', 'Power', false],
      ['11/10/2025', '11/10', false],
      ['12/10/2025', '12/10', false],
    ]);
  });

  // Selected days widen the result among themselves, while Power narrows it: Power with 11/10
  // leaves power11, since late is not exclusive and power12 is on the other day.
  it.each<[string, string[], string[]]>([
    ['nothing selected: every event by timestamp', [], ['power12', 'power11', 'late', 'plain12']],
    ['Power: the exclusive ones', ['power'], ['power12', 'power11']],
    ['a day', ['11/10/2025'], ['power11', 'late']],
    ['two days: the events of both', ['11/10/2025', '12/10/2025'], ['power12', 'power11', 'late', 'plain12']],
    ['Power and a day combine', ['power', '11/10/2025'], ['power11']],
    ['a chip tapped twice is off again', ['power', 'power'], ['power12', 'power11', 'late', 'plain12']],
  ])('%s', (_name, keys, expected) => {
    expect(filterEvents(EVENTS, select(...keys)).map((e) => e.key)).toEqual(expected);
  });
});

describe('the totals', () => {
  // Votes are grouped by year. The 2024 entry carries a day of 2025 on purpose of the check: if it
  // were counted, 12/10 would have 50 points fewer and no free flower.
  const votes = {
    2025: {
      votes: {
        a: { day: '11/10/2025', coins: 30, mashroom: true, flower: false, star: false },
        b: { day: '11/10/2025', coins: 25, mashroom: false, flower: false, star: true },
        c: { day: '12/10/2025', coins: 120, mashroom: false, flower: false, star: false },
      },
    },
    2024: { votes: { old: { day: '12/10/2025', coins: 50, mashroom: false, flower: true, star: false } } },
  };

  it('per day in index order: points left (negative past a lowered budget) and the boosters still free; other years count for nothing', () => {
    // 11/10 has 100 - 30 - 25 = 45 points left, and its mushroom and star are spent, so just the
    // flower is free. 12/10 has 100 - 120 = -20: the result is not cut off at zero.
    expect(totalsRows(DAYS, votes, { coins_per_day: 100 })).toEqual([
      { val: '11/10/2025', index: 1, left: 45, free: { mashroom: false, flower: true, star: false } },
      { val: '12/10/2025', index: 2, left: -20, free: { mashroom: true, flower: true, star: true } },
    ]);
  });

  it('a day stored without its year matches too; without a budget there are no points left to show', () => {
    // Without a configuration the points are undefined rather than 0, which would read as a spent
    // budget; the boosters do not depend on it and are still worked out.
    const rows = totalsRows([{ index: 0, val: '11/10' }], votes, undefined);
    expect(rows).toEqual([{ val: '11/10', index: 0, left: undefined, free: { mashroom: false, flower: true, star: false } }]);
  });
});

describe('the end of voting', () => {
  it.each([
    ['the festival over', true, true, 'Al prossimo anno! #Brezzola!', 'Al prossimo anno! #Brezzola!'],
    ['windows were there', false, true, 'Le votazioni sono concluse!', 'The voting is over!'],
    ['no window at all', false, false, 'Non sono presenti prenotazioni!', 'No reservations available!'],
  ])('%s', (_name, over, exist, italian, english) => {
    // The first flag wins: with the festival over, the farewell is chosen although windows
    // existed.
    expect(endOfVotingText(over, exist, IT_LABELS)).toBe(italian);
    expect(endOfVotingText(over, exist, ENG_LABELS)).toBe(english);
  });
});

describe('the voting screen', () => {
  // The clock is frozen at this instant, which lies inside the window below, so its events are
  // open for voting.
  const NOW = festivalInstant(2025, 10, 11, 12, 0);
  const open = { start: '2025/10/01 10:00', end: '2025/10/12 23:59', tickets: { late: EVENTS[0], power11: EVENTS[1] } };

  // Fills the store before the render, so the screen finds its data at the first pass. Passing
  // undefined as windows skips that dispatch, which is not the same as storing an empty record.
  async function mount(windows: Record<string, unknown> | undefined, status: 'BEFORE' | 'CURRENT' | 'AFTER' = 'CURRENT') {
    jest.useFakeTimers({ now: NOW });
    const store = createAppStore();
    store.dispatch(setUserFBRecord({ uid: 'z1', userType: 'ZORBEL' }));
    store.dispatch(setDays(DAYS));
    store.dispatch(setFestivalStatus(status));
    store.dispatch(setZorbelConfig({ coins_per_day: 100 }));
    store.dispatch(setZorbelUserTickets({ 2025: { votes: { late: { day: '11/10/2025', coins: 10, mashroom: false, flower: true, star: false } } } }));
    if (windows) store.dispatch(setZorbelTickets(windows as never));
    await renderWithStore(<ZorbelTicketsScreen />, store);
    // The status a second after the mount, the bar's countdown a second later.
    await act(async () => void jest.advanceTimersByTime(1000));
    // A separate act is needed: state set by the first tick is rendered when its act ends, and a
    // timer started by that render can only be advanced afterwards.
    await act(async () => void jest.advanceTimersByTime(1000));
    return store;
  }
  afterEach(() => jest.useRealTimers());

  it('the arrow closes and opens the totals panel; the rows stay', async () => {
    await mount({ w1: open });
    // 100 points a day less the 10 given to one event on 11/10.
    expect(screen.getByTestId('zorbel-total-11-10-2025-left').props.children).toBe(90);
    await fireEvent.press(screen.getByTestId('zorbel-totals-toggle'));
    expect(screen.queryByTestId('zorbel-totals')).toBeNull();
    expect(screen.getByTestId('row-late')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zorbel-totals-toggle'));
    expect(screen.getByTestId('zorbel-totals')).toBeTruthy();
  });

  it('a chip keeps its events; a change of the festival status rebuilds the chips and clears the selection', async () => {
    const store = await mount({ w1: open }, 'BEFORE');
    await fireEvent.press(screen.getByTestId('zorbel-chip-power'));
    expect(screen.queryByTestId('row-late')).toBeNull();
    expect(screen.getByTestId('row-power11')).toBeTruthy();
    await act(async () => void store.dispatch(setFestivalStatus('CURRENT')));
    // This id belongs to an unselected chip; a selected one ends in -on. Finding it, together with
    // the row that Power had hidden, shows that the selection is gone.
    expect(screen.getByTestId('zorbel-chip-power')).toBeTruthy();
    expect(screen.getByTestId('row-late')).toBeTruthy();
  });

  it('once the festival is over the chips and totals stay as they were and bye-bye plays', async () => {
    const store = await mount({ w1: open });
    await fireEvent.press(screen.getByTestId('zorbel-chip-power'));
    // Both changes land in one act, with the status first. Removing the votes would raise the
    // points left from 90 to 100, so the 90 below proves that the totals are no longer
    // recalculated.
    await act(async () => {
      store.dispatch(setFestivalStatus('AFTER'));
      store.dispatch(setZorbelUserTickets({ 2025: { votes: {} } }));
    });
    expect(screen.getByTestId('zorbel-chip-power-on')).toBeTruthy();
    expect(screen.getByTestId('zorbel-total-11-10-2025-left').props.children).toBe(90);
    expect(screen.getByTestId('animation-ended')).toBeTruthy();
    expect(screen.queryByTestId('animation-in-progress')).toBeNull();
  });

  // The windows decide between the first two texts, and both an empty record and a missing one
  // count as no window. The status AFTER overrides the text and also switches the animation.
  it.each([
    ['after the last window', { w1: { start: '2025/09/01 10:00', end: '2025/09/02 10:00' } }, 'CURRENT', 'Le votazioni sono concluse!', 'animation-in-progress'],
    ['without any window', {}, 'CURRENT', 'Non sono presenti prenotazioni!', 'animation-in-progress'],
    ['without the windows record', undefined, 'CURRENT', 'Non sono presenti prenotazioni!', 'animation-in-progress'],
    ['after the last window, festival over', { w1: { start: '2025/09/01 10:00', end: '2025/09/02 10:00' } }, 'AFTER', 'Al prossimo anno! #Brezzola!', 'animation-ended'],
  ] as const)('%s: the bar says so', async (_name, windows, status, text, animation) => {
    await mount(windows, status);
    expect(screen.getByTestId('zorbel-bar-text').props.children).toBe(text);
    expect(screen.getByTestId(animation)).toBeTruthy();
  });
});
