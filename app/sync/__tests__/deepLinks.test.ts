/*
 * Checks how a link's text becomes a type and an id, which links are dropped, and how long an
 * accepted one waits before it is handed on. Fake timers stand in for the waiting, so a test
 * starts a link, moves the time forward and then looks at what was delivered.
 */
import { checkDynamicLink, parseDeepLink, parseQuery } from '../deepLinks';
import { linkFromLocation } from '../../../platform/links/index.web';
import type { CurrentNotification } from '../../../store/notificationSlice';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the array before anything has landed; the callback fills that same array once the test
 * advances the timers.
 */
function arrive(url: string) {
  const delivered: CurrentNotification[] = [];
  checkDynamicLink(url, (record) => delivered.push(record));
  return delivered;
}

describe('link parsing', () => {
  it('splits pairs at the first "=", decodes escapes and "+", ignores a leading "?"', () => {
    expect(parseQuery('?a=1=2&b=x+y%21&c&=v')).toEqual({ a: '1=2', b: 'x y!', c: '', '': 'v' });
  });

  // On a web link a type in first place is not picked up and comes out empty, whereas id_ is found
  // in either position.
  it('drops the first "/" of the type only, and reads a web link whole', () => {
    expect(parseDeepLink('mvka://?type=/a/b&id_=1')).toEqual({ type: 'a/b', id: '1' });
    expect(parseDeepLink('https://app.marvek.example/?type=event&id_=1')).toEqual({ type: '', id: '1' });
    expect(parseDeepLink('https://app.marvek.example/?id_=1&type=event')).toEqual({ type: 'event', id: '1' });
  });

  it('drops a link with a broken escape', () => {
    expect(parseDeepLink('mvka://?type=event&id_=%E0%A4%A')).toBeUndefined();
  });
});

describe('link delays', () => {
  it.each([
    ['mvka://?type=event&id_=42&year=2025', 2000, { open_pop_up: true, type: 'event', entity_id: '42' }],
    ['mvka://?type=Group_Link/&id_=K1', 4000, { open_pop_up: true, type: 'group_link', entity_id: 'K1' }],
    ['mvka://?type=NEWS&id_=n-1_b', 2000, { open_pop_up: true, type: 'news', entity_id: 'n-1_b' }],
    ['https://app.marvek.example/?id_=g7&type=guest', 2000, { open_pop_up: true, type: 'guest', entity_id: 'g7' }],
  ])('%s lands after %i ms', (url, delay, record) => {
    // One millisecond short of the delay and then exactly on it, so both an early and a late
    // delivery fail.
    const delivered = arrive(url);
    jest.advanceTimersByTime(delay - 1);
    expect(delivered).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(delivered).toEqual([record]);
  });

  it.each([
    ['no id', 'mvka://?type=event'],
    ['empty type', 'mvka://?id_=3&type='],
    ['unknown type', 'mvka://?type=weather&id_=1'],
    ['no query', 'mvka://home'],
    ['type first on a web link', 'https://app.marvek.example/?type=event&id_=1'],
    ['id outside plain keys', 'mvka://?type=event&id_=../users/u1'],
    ['id with a blank', 'mvka://?type=survey&id_=a+b'],
    ['inherited name as type', 'mvka://?type=constructor&id_=1'],
  ])('drops a link with %s', (_name, url) => {
    // 10000 ms is well past the longest delay of 4000, so an empty array means dropped, not still
    // waiting. The name 'constructor' is tested because plain objects inherit it, so a simple
    // lookup in a table of types would find something.
    const delivered = arrive(url);
    jest.advanceTimersByTime(10000);
    expect(delivered).toEqual([]);
  });

  // Both timers start together. The group link is passed in first but waits 4000 ms against 2000,
  // so the event overtakes it.
  it('keeps the order of arrival: a group invitation lands 2000 ms after another link of the same moment', () => {
    const delivered: string[] = [];
    checkDynamicLink('mvka://?type=group_link&id_=G', (r) => delivered.push(r.type));
    checkDynamicLink('mvka://?type=event&id_=E', (r) => delivered.push(r.type));
    jest.advanceTimersByTime(2000);
    expect(delivered).toEqual(['event']);
    jest.advanceTimersByTime(2000);
    expect(delivered).toEqual(['event', 'group_link']);
  });
});

// A join_on_group parameter is rewritten into the usual type and id_ form; a query with neither
// form gives undefined.
describe('links in the page address', () => {
  it.each([
    ['?type=event&id_=42&year=2025', '?type=event&id_=42&year=2025'],
    ['?join_on_group=K1', '?type=group_link&id_=K1'],
    ['?utm=x', undefined],
    ['', undefined],
  ])('%s reads as %s', (search, link) => {
    expect(linkFromLocation(search)).toBe(link);
  });
});
