/*
 * Checks how a slide's link becomes an action and which slides a visitor gets to see. The
 * functions under test return plain data, so each case compares a result without rendering or
 * navigating. A shared context holds one or two records of each kind, and a case overrides just
 * the part it is about.
 */
import { decodeLinkButton } from '../../../services/RemoteConfig';
import type { UserFBRecord } from '../../../store/types';
import { parseInsideLink, slideAction, visibleSlides, type SlideContext } from '../carouselLink';

const user: UserFBRecord = { uid: 'u1', username: 'Ada' };
/**
 * The open_type 'out' is what the user button case later expects back as out: true.
 */
const shop = decodeLinkButton({ label: 'Shop', visible: true, url: 'https://shop.marvek.test/', open_type: 'out' })!;
const hidden = decodeLinkButton({ label: 'X', visible: false, url: 'https://shop.marvek.test/x' })!;
/**
 * Visible but marked for members, so the default context, where zorbel is false, must refuse it.
 */
const members = decodeLinkButton({ label: 'Z', visible: true, is_zorbel: true, url: 'https://shop.marvek.test/z' })!;

/**
 * Builds a fresh context for each case. The overrides are spread last, so even { user: undefined }
 * replaces the default user and gives a signed-out visitor.
 */
const ctx = (over: Partial<SlideContext> = {}): SlideContext => ({
  events: [{ key: 'AbC', title: 'Torneo' } as { key: string }],
  news: [{ key: 'n1' }],
  guests: [{ key: 'g1' }],
  surveys: [{ key: 's1', ticketRequired: true }, { key: 's2' }],
  festivalTickets: [],
  user,
  zorbel: false,
  config: { user_sections: { buttons: { shop, hidden, members } } },
  // Stands in for the real event decoration with a simple mark, which shows in the expected data
  // that an event passed through it.
  decorate: (e) => ({ ...e, decorated: true }),
  ...over,
});

/**
 * Expected modal action; the tab is added just for links that also switch tabs, such as
 * inside_event but not inside_event_modal.
 */
const modal = (name: string, data: object, tab?: string) => ({ act: 'modal', request: { name, overMap: false, data }, ...(tab ? { tab } : {}) });
/**
 * Expected question or notice shown in place of a survey that the visitor may not open yet.
 */
const confirm = (operation: string) => modal('confirm_modal', { openOver: false, operation });

describe('slide links', () => {
  // Pairs worth noting: the link kind ignores case but the key does not, so inside_event/abc
  // misses AbC. An unknown survey still opens its sheet, unlike an unknown event or guest. The
  // name toString must not be found as a button although every plain object inherits it. A place
  // needs numeric lat and lon, so text or a missing value opens the map without one.
  test.each<[string, Record<string, unknown>, Partial<SlideContext>, unknown]>([
    ['capitals keep the key', { link: 'INSIDE_EVENT/AbC' }, {}, modal('modal_info_event', { key: 'AbC', title: 'Torneo', decorated: true }, 'inside_events')],
    ['event sheet over home', { link: 'inside_event_modal/AbC' }, {}, modal('modal_info_event', { key: 'AbC', title: 'Torneo', decorated: true })],
    ['unknown event', { link: 'inside_event/abc' }, {}, { act: 'none' }],
    ['news', { link: 'inside_news/n1' }, {}, modal('modal_info_news', { key: 'n1' })],
    ['guest', { link: 'inside_guest/g1' }, {}, modal('modal_info_guest', { key: 'g1' })],
    ['unknown guest', { link: 'inside_guest/zz' }, {}, { act: 'none' }],
    ['survey signed out', { link: 'inside_survey/s2' }, { user: undefined }, confirm('SURVEY_NO_USER')],
    ['survey needing a ticket', { link: 'inside_survey/s1' }, {}, confirm('SURVEY_NO_TICKET')],
    ['survey with a ticket', { link: 'inside_survey/s1' }, { festivalTickets: [{}] }, modal('modal_survey', { survey: 's1' })],
    ['unknown survey', { link: 'inside_survey/s9' }, {}, modal('modal_survey', { survey: 's9' })],
    ['user button', { link: 'inside_user_button/shop' }, {}, { act: 'link', link: shop, out: true }],
    ['hidden button', { link: 'inside_user_button/hidden' }, {}, { act: 'none' }],
    ['members-only button', { link: 'inside_user_button/members' }, {}, { act: 'none' }],
    ['inherited name', { link: 'inside_user_button/toString' }, {}, { act: 'none' }],
    ['map with a place', { link: 'inside_map', location: { title: 'Porto', lat: 39.5, lon: 12.5 } }, {}, { act: 'map', place: { title: 'Porto', latitude: 39.5, longitude: 12.5 } }],
    ['map without lon', { link: 'inside_map', location: { title: 'Porto', lat: 39.5 } }, {}, { act: 'map' }],
    ['map with text lat', { link: 'inside_map', location: { lat: '39.5', lon: 12.5 } }, {}, { act: 'map' }],
    ['members-only link slide', { link: 'inside_link', zorbel: true, url: 'https://a.test/' }, {}, { act: 'none' }],
    ['link slide without url', { link: 'inside_link' }, {}, { act: 'none' }],
    ['unknown kind', { link: 'inside_wormhole/1' }, {}, { act: 'none' }],
    ['no link', { title: 'x' }, {}, { act: 'none' }],
    ['link of the wrong type', { link: 42 }, {}, { act: 'none' }],
    ['outside address as written', { link: 'https://example.test/a?b=1' }, {}, { act: 'outside', url: 'https://example.test/a?b=1' }],
  ])('%s', (_name, slide, over, expected) => {
    // The key comes first so that a case could replace it; toEqual treats a property that is
    // undefined like one that is absent.
    expect(slideAction({ key: 'k', ...slide }, ctx(over))).toEqual(expected);
  });

  test('a link slide opens itself in the web view, or outside with open_type "out"', () => {
    // toMatchObject compares just the named fields, so further fields of the built link do not
    // matter here.
    const inside = slideAction({ key: 'k', link: 'inside_link', url: 'https://a.test/', label_section: 'A' }, ctx());
    expect(inside).toMatchObject({ act: 'link', out: false, link: { url: 'https://a.test/', label_section: 'A' } });
    // The slide is marked for members as well, so the context must have zorbel set, or the result
    // would be 'none'.
    const out = slideAction({ key: 'k', link: 'inside_link', url: 'https://a.test/', open_type: 'out', zorbel: true }, ctx({ zorbel: true }));
    expect(out).toMatchObject({ act: 'link', out: true });
  });

  test('kind and key', () => {
    // The kind is lowercased and loses its prefix, the key keeps its capitals, and anything after
    // a second slash is dropped.
    expect(parseInsideLink('INSIDE_EVENT/AbC/extra')).toEqual({ kind: 'event', key: 'AbC' });
    expect(parseInsideLink('inside_map')).toEqual({ kind: 'map', key: '' });
  });
});

describe('visible slides', () => {
  // Deliberately out of order, with one members-only slide at the lowest index and one index that
  // is not a number.
  const slides = [
    { key: 'c', index: 3 },
    { key: 'a', index: 1 },
    { key: 'z', index: 0, zorbel: true },
    { key: 'b', index: 2 },
    { key: 'x', index: 'oops' },
  ];
  test('by index, members-only slides for members, a bad index last', () => {
    expect(visibleSlides(slides, false).map((s) => s.key)).toEqual(['a', 'b', 'c', 'x']);
    expect(visibleSlides(slides, true).map((s) => s.key)).toEqual(['z', 'a', 'b', 'c', 'x']);
    // When the one slide is for members, others get an empty list, which the carousel has to cope
    // with.
    expect(visibleSlides([{ key: 'z', zorbel: true }], false)).toEqual([]);
  });
});
