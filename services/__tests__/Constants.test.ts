/*
 * Pins constants that other code compares by exact value, and the two settings taken from the
 * build's environment. DEV_MODE and FESTIVAL_CENTER are fixed when the module loads, so trying
 * another environment value means loading a separate copy of the module. festivalCenterFrom is the
 * plain parser behind such a setting and can be called directly with each text.
 */
import {
  COLORS,
  DEV_MODE,
  EVENTBRITE_TICKET_UNAVAILABLE,
  FESTIVAL_CENTER,
  FONT_COLOR,
  IMAGES,
  LOTTIE_FILES,
  NONE_VALUE,
  YEAR_TOPICS,
  festivalCenterFrom,
} from '../Constants';

describe('single values', () => {
  it.each([
    ['YEAR_TOPICS', YEAR_TOPICS, 2025],
    ['NONE_VALUE', NONE_VALUE, 'none'],
    ['EVENTBRITE_TICKET_UNAVAILABLE', EVENTBRITE_TICKET_UNAVAILABLE, 'EVENTBRITE_TICKET_UNAVAILABLE'],
    ['FONT_COLOR.PRIMARY', FONT_COLOR.PRIMARY, '#4E5136'],
    ['COLORS.RED_MV', COLORS.RED_MV, '#E51C22'],
  ])('%s is %p', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('is not in development mode unless the build says so', () => {
    expect(DEV_MODE).toBe(false);
  });
});

describe('DEV_MODE build switch', () => {
  // Sets the variable, loads a private copy of the module, returns its DEV_MODE and puts the
  // environment back. The copy imported at the top keeps the value it was loaded with.
  const load = (value: string | undefined): boolean => {
    const saved = process.env.EXPO_PUBLIC_DEV_MODE;
    // Assigning undefined to a process.env entry would store the text 'undefined', so an absent
    // variable has to be deleted. The same holds when restoring it.
    if (value === undefined) delete process.env.EXPO_PUBLIC_DEV_MODE;
    else process.env.EXPO_PUBLIC_DEV_MODE = value;
    // The restore sits in `finally` so that a module that throws while loading cannot leave its
    // setting behind for later tests.
    try {
      let mode = false;
      // Inside isolateModules the module registry starts out empty. Without it, require would hand
      // back the module already loaded and the new value would never be read.
      jest.isolateModules(() => {
        mode = jest.requireActual<typeof import('../Constants')>('../Constants').DEV_MODE;
      });
      return mode;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_MODE;
      else process.env.EXPO_PUBLIC_DEV_MODE = saved;
    }
  };

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('EXPO_PUBLIC_DEV_MODE=%p gives %p', (value, expected) => {
    expect(load(value)).toBe(expected);
  });
});

describe('FESTIVAL_CENTER setting', () => {
  it('is the demo town, in open sea at 39.5 N, 12.5 E, unless the build says otherwise', () => {
    expect(FESTIVAL_CENTER).toEqual({ latitude: 39.5, longitude: 12.5 });
  });

  // Checks the link between the variable and the exported constant; the accepted formats are
  // covered by the table below.
  it('is read from EXPO_PUBLIC_FESTIVAL_CENTER at load', () => {
    const saved = process.env.EXPO_PUBLIC_FESTIVAL_CENTER;
    process.env.EXPO_PUBLIC_FESTIVAL_CENTER = '39.51, 12.49';
    try {
      let center: unknown;
      jest.isolateModules(() => {
        center = jest.requireActual<typeof import('../Constants')>('../Constants').FESTIVAL_CENTER;
      });
      expect(center).toEqual({ latitude: 39.51, longitude: 12.49 });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_FESTIVAL_CENTER;
      else process.env.EXPO_PUBLIC_FESTIVAL_CENTER = saved;
    }
  });

  const demo = { latitude: 39.5, longitude: 12.5 };
  // Exactly two plain decimals are needed, with optional sign and spaces. The limits are
  // inclusive: 90 and -180 pass, 91 and 181 do not. '1e2' and '0x10' are refused although Number()
  // would read them as 100 and 16. Anything refused gives the whole demo point, never one
  // coordinate from each.
  it.each([
    ['39.5,12.5', demo],
    [' -33.25 , +151.5 ', { latitude: -33.25, longitude: 151.5 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
    [undefined, demo],
    ['', demo],
    ['39.5', demo],
    ['39.5,12.5,3', demo],
    ['north,east', demo],
    ['1e2,3', demo],
    ['91,12', demo],
    ['39,181', demo],
    ['NaN,12', demo],
    ['0x10,12', demo],
  ])('%p gives %p', (value, expected) => {
    expect(festivalCenterFrom(value)).toEqual(expected);
  });
});

describe('IMAGES', () => {
  const members = Object.keys(IMAGES) as (keyof typeof IMAGES)[];

  it('holds the 125 picture keys, none twice', () => {
    expect(members).toHaveLength(125);
    // Counts distinct values, so two members with the same text would fail even if their names
    // differ.
    expect(new Set(Object.values(IMAGES)).size).toBe(125);
  });

  // The look-up compares values exactly, so case matters.
  it.each([
    ['EVENT_SECTION_ACTIVE_GOLD', 'EVENT_SECTION_GOLD'],
    ['REFRESH', 'refresh'],
    ['BACK_WHITE', 'back_white'],
    ['POWER_GIF', 'PowerGif'],
    ['POWER_ACTIVE', 'PowerActive'],
    ['POWER_DEACTIVE', 'PowerDeactive'],
    ['TELEGRAM', 'Telegram'],
    ['APPLE', 'APPLE'],
    ['NOTIFY_ANIMATED', 'NOTIFY_ANIMATED'],
    ['MVKA_LOGO_GIF', 'MVKA_LOGO_GIF'],
    ['MY_MVK_ANIM', 'MY_MVK_ANIM'],
    ['ZORBEL_LOCATION', 'ZORBEL_LOCATION'],
  ] as const)('%s is %p', (member, value) => {
    expect(IMAGES[member]).toBe(value);
  });

  it('gives every other member its own name as value', () => {
    const renamed = new Set(['EVENT_SECTION_ACTIVE_GOLD', 'REFRESH', 'BACK_WHITE', 'POWER_GIF', 'POWER_ACTIVE', 'POWER_DEACTIVE', 'TELEGRAM']);
    // Collects the members whose value is not their own name. Comparing that set with the seven
    // listed ones catches both a new deviation and one that has been \"corrected\".
    const differing = members.filter((m) => IMAGES[m] !== m);
    expect(new Set(differing)).toEqual(renamed);
  });
});

describe('LOTTIE_FILES', () => {
  it.each([
    ['LOADING', 'loading'],
    ['LOADING_ZORBEL', 'loading_zorbel'],
    ['SUCCESS', 'success'],
    ['ERROR', 'error'],
    ['NO_EVENTS', 'no_events'],
    ['NO_TICKETS', 'no_tickets'],
    ['IN_PROGRESS', 'in_progress'],
    ['ENDED', 'bye_bye'],
    ['DISCLAIMER_EVENT', 'disclaimer_events'],
    ['DISCLAIMER_FRIENDS', 'disclaimer_friends'],
    ['DISCLAIMER_NEWS', 'disclaimer_news'],
    ['DISCLAIMER_MAP', 'disclaimer_map'],
    ['DISCLAIMER_TICKETS', 'disclaimer_tickets'],
    ['ZORBEL', 'zorbel'],
    ['BECOMES_ZORBEL', 'BECOMES_ZORBEL'],
    ['SPLASHSCREEN', 'splashscreen'],
    ['NOTIFICATION_NOT_FOUND', 'NOTIFICATION_NOT_FOUND'],
    ['SIPARIO', 'SIPARIO'],
  ] as const)('%s is %p', (member, value) => {
    // The texts follow no single rule: ENDED is 'bye_bye', and a few members keep capitals, so a
    // value cannot be derived from its name.
    expect(LOTTIE_FILES[member]).toBe(value);
  });

  it('has no member beyond the 18 animations', () => {
    // The table above has 18 rows, so this count shows that it leaves no member out.
    expect(Object.keys(LOTTIE_FILES)).toHaveLength(18);
  });
});
