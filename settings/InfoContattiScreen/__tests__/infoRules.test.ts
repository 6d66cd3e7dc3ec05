/*
 * Checks the pure functions that turn the stored information record, the social links and the logo
 * taps into what the page draws or opens. The decoding cases put malformed entries beside good
 * ones, so filtering and sorting show in one result. The address cases set accepted values against
 * near misses that must open nothing. The tap case feeds each returned counter into the next call,
 * because `unlockTap` keeps no state of its own.
 */
import { contactAction, decodeInfoPage, makerAddress, socialLinks, socialName, unlockTap } from '../infoRules';

describe('information record', () => {
  it('orders sections by index and items by the number of their key', () => {
    const page = decodeInfoPage({
      disclaimer: 'Ciao',
      disclaimer_more: '',
      sections: {
        s2: { index: 2, name: 'Stampa', img: 'none', items: { '10': { type: 'link', value: 'c' }, '2': { type: 'email', value: 'b' } } },
        s1: { index: 1, name: 'Info', img: 'https://img.test/i.png', items: [{ type: 'phone', value: 'a', img: 'none' }] },
        bad: 'not a section',
        s3: { index: 3, name: 'Vuota' },
      },
    })!;
    // An empty text is decoded as absent, just like a missing one.
    expect(page.disclaimer_more).toBeUndefined();
    // `bad` is a string and drops out, while s3 has no items and stays with an empty list. The
    // array in s1 takes its positions as keys, hence '0'. Compared as text, '10' would come before
    // '2'; compared as numbers it comes after.
    expect(page.sections.map((s) => [s.key, s.img, s.items.map((i) => i.key)])).toEqual([
      ['s1', 'https://img.test/i.png', ['0']],
      ['s2', undefined, ['2', '10']],
      ['s3', undefined, []],
    ]);
    expect(page.sections[0].items[0].img).toBeUndefined();
  });

  it('gives nothing while the record is absent, and an empty page for a record without sections', () => {
    expect(decodeInfoPage(undefined)).toBeUndefined();
    expect(decodeInfoPage({ disclaimer: 5 })).toEqual({ disclaimer: '', disclaimer_more: undefined, sections: [] });
  });
});

describe('contact items', () => {
  // Accepted values come back trimmed. The fax row has a valid number form, so it is the unknown
  // type that makes it open nothing.
  it.each<[string, string, ReturnType<typeof contactAction>]>([
    ['link', 'https://www.marvek.test/info', { kind: 'link', url: 'https://www.marvek.test/info' }],
    ['link', ' https://www.marvek.test ', { kind: 'link', url: 'https://www.marvek.test' }],
    ['link', 'http://www.marvek.test', undefined],
    ['link', 'javascript:alert(1)', undefined],
    ['link', 'intent://x#Intent;end', undefined],
    ['email', 'info@marvek.test', { kind: 'email', address: 'info@marvek.test' }],
    ['email', 'info@marvek.test?bcc=all@x.test', undefined],
    ['email', 'not a mail', undefined],
    ['phone', '+39 000 123 456', { kind: 'phone', number: '+39 000 123 456' }],
    ['phone', '000;ext', undefined],
    ['fax', '000 1', undefined],
  ])('%s %p', (type, value, expected) => {
    expect(contactAction({ type, value })).toEqual(expected);
  });
});

describe('social links and the maker credit', () => {
  it('sorts by index and keeps only https pages', () => {
    const list = socialLinks([
      { key: 'ig', index: 2, url: 'https://instagram.test/marvek', img: 'https://img.test/ig.png' },
      { key: 'fb', index: 1, url: 'https://facebook.test/marvek' },
      { key: 'bad', index: 0, url: 'javascript:alert(1)' },
    ]);
    // `bad` has the lowest index and would lead the list if the https filter let it through.
    expect(list.map((l) => l.key)).toEqual(['fb', 'ig']);
  });

  it.each([
    ['instagram', 'Instagram'],
    ['tik_tok', 'Tik tok'],
    ['you-tube', 'You tube'],
    ['', ''],
  ])('a link keyed %p is read out as %p', (key, name) => {
    expect(socialName(key)).toBe(name);
  });

  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [{ url: 'none' }, undefined],
    [{ url: 'ftp://quorbin.test' }, undefined],
    [{ url: 'https://quorbin.test' }, 'https://quorbin.test'],
  ])('maker page of %p', (record, expected) => {
    expect(makerAddress(record)).toBe(expected);
  });
});

describe('hidden unlock taps', () => {
  it('is silent for five taps, counts down 4 to 0, unlocks at the tenth and then does nothing', () => {
    let counter = 0;
    const steps = [];
    // Eleven taps go one past the unlock. Tap 6 starts from counter 5 and leaves 10 - 1 - 5 = 4;
    // tap 11 starts from 10 and returns the counter unchanged.
    for (let tap = 1; tap <= 11; tap++) {
      const step = unlockTap(counter, true);
      counter = step.counter;
      steps.push([step.remaining, step.unlock ?? false]);
    }
    expect(steps).toEqual([
      [undefined, false],
      [undefined, false],
      [undefined, false],
      [undefined, false],
      [undefined, false],
      [4, false],
      [3, false],
      [2, false],
      [1, false],
      [0, true],
      [undefined, false],
    ]);
  });

  it('does nothing while the unlock is not allowed', () => {
    // From 9 an allowed tap would unlock, so the unchanged counter comes from the flag alone.
    expect(unlockTap(9, false)).toEqual({ counter: 9 });
  });
});
