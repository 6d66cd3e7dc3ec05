/*
 * Checks the two lookup tables that turn a text key into a bundled picture or animation. Pictures
 * are compared with require of the expected file, which gives the same value for the same asset,
 * so toBe proves which file is served. Unknown keys must give undefined rather than throw, since
 * keys need not come from the constants.
 */
import { LOTTIE_ASSETS } from '../../assets/animations';
import { IMAGES, LOTTIE_FILES } from '../Constants';
import { getImage, getLottie, imageKeys } from '../Images';

describe('pictures by key', () => {
  it('has a picture for every IMAGES member and the fifteen further keys', () => {
    for (const value of Object.values(IMAGES)) expect(getImage(value)).toBeDefined();
    // The exact total makes an added or lost key show up here; update it together with the table.
    expect(imageKeys()).toHaveLength(140);
  });

  it('compares the value, not the member name', () => {
    expect(getImage(IMAGES.EVENT_SECTION_ACTIVE_GOLD)).toBe(require('../../assets/icons/HouseGold.png'));
    // The member's name differs from its value, and only the value is a key.
    expect(getImage('EVENT_SECTION_ACTIVE_GOLD')).toBeUndefined();
    expect(getImage('refresh')).toBe(require('../../assets/icons/refresh.png'));
    expect(getImage('REFRESH')).toBeUndefined();
  });

  it('serves the large picture of palvane from its own file', () => {
    expect(getImage('palvane_l')).toBe(require('../../assets/theme_camera/Dostrin_l.png'));
    expect(getImage('palvane')).toBe(require('../../assets/theme_camera/palvane.png'));
  });

  it('shares pictures between keys as the table says', () => {
    expect(getImage('NOTIFY_ANIMATED_white')).toBe(getImage(IMAGES.NOTIFY_ANIMATED));
    expect(getImage(IMAGES.TICKET)).toBe(getImage(IMAGES.TICKET_SECTION_ACTIVE));
    expect(getImage(IMAGES.THEME)).toBe(getImage(IMAGES.TEMA));
  });

  it.each(['Ferulo', '', 'NOTIFY_ANIMATED_green', 'nothing', undefined, 3])('gives nothing for %p', (key) => {
    expect(getImage(key)).toBeUndefined();
  });

  it('serves the three header bells', () => {
    // The key is built by joining the constant's value and a colour suffix, so renaming either
    // side breaks the bells.
    for (const suffix of ['_white', '_purple', '_red_blood']) expect(getImage(`${IMAGES.NOTIFY_ANIMATED}${suffix}`)).toBeDefined();
  });
});

describe('animations by name', () => {
  const served = ['success', 'loading', 'NOTIFICATION_NOT_FOUND', 'loading_zorbel', 'no_events', 'BECOMES_ZORBEL', 'bye_bye', 'disclaimer_tickets', 'zorbel', 'splashscreen', 'error', 'no_tickets', 'SIPARIO'];

  it('serves the thirteen animations', () => {
    for (const name of served) expect(getLottie(name)).toBe((LOTTIE_ASSETS as Record<string, unknown>)[name]);
  });

  // A constant may exist without an animation behind it, and names are case-sensitive: 'loading'
  // is served, 'LOADING' is not.
  it.each([LOTTIE_FILES.DISCLAIMER_NEWS, LOTTIE_FILES.IN_PROGRESS, 'LOADING', ''])('gives nothing for %p', (name) => {
    expect(getLottie(name)).toBeUndefined();
  });

  it('gives the loading animation the two stroke paths its callers recolour', () => {
    // Searching the serialised text finds the layer names at whatever depth they sit.
    const text = JSON.stringify(getLottie('loading'));
    for (const name of ['Shape Layer 1', 'Shape Layer 2', 'Ellipse 1', 'Stroke 1']) expect(text).toContain(`"${name}"`);
  });
});
