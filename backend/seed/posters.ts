// The demo content's posters: which picture each event, news item and
// reservation points at, and the word the picture prints. The picture
// generator (scripts/art/demoMedia.ts) draws the word this table gives, so
// an event's poster always names the event's own category.

import { CATEGORIES } from './categories.js';

/** The file-name part of a category's posters ("Giochi da tavolo" -> "giochi_da_tavolo"). */
export const categorySlug = (label: string): string =>
  label.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');

/** Posters per category, so that a list does not show the same picture twice in a row. */
export const POSTERS_PER_CATEGORY = 4;

/** Media path of an event's poster: its main category's word, picture `n` of that category. */
export function eventPosterPath(mainCategory: string, n: number, online = false): string {
  const slug = categorySlug(mainCategory);
  return online ? `events/${slug}/online.jpg` : `events/${slug}/${n % POSTERS_PER_CATEGORY}.jpg`;
}

/** The poster of the daily gate opening, an event without category. */
export const GATES_POSTER = 'events/cancelli.jpg';

/**
 * A reservation card lays its picture twice (a faded cover behind the whole
 * picture), so the catalogue gets the poster's picture without its word.
 */
export const reservationPicture = (eventImg: unknown): unknown =>
  typeof eventImg === 'string' ? eventImg.replace('/media/events/', '/media/reservations/') : eventImg;

/** The news posters' words, short enough for any card's crop. */
export const NEWS_WORDS = ['NOVITÀ', 'AVVISO', 'ORARI', 'BIGLIETTI', 'PROGRAMMA', 'OSPITI', 'MOSTRE', 'TORNEI', 'JUNIOR', 'METEO', 'ZORBEL', 'SERVIZI'] as const;
export type NewsWord = (typeof NEWS_WORDS)[number];
export const newsPosterPath = (word: NewsWord, n: number): string => `news/${categorySlug(word)}/${n % 3}.jpg`;

/**
 * The word printed on the poster at `path`, or undefined for a path that is
 * no poster with a word (a reservation picture, a place photo, ...).
 */
export function posterWord(path: string): string | undefined {
  if (path === GATES_POSTER) return 'BENVENUTI';
  const event = /^events\/([a-z0-9_]+)\/(?:\d+|online)\.jpg$/.exec(path);
  if (event) {
    const c = CATEGORIES.find((k) => categorySlug(k.key_category) === event[1]);
    return c?.key_category.toUpperCase();
  }
  const news = /^news\/([a-z0-9_]+)\/\d+\.jpg$/.exec(path);
  if (news) return NEWS_WORDS.find((w) => categorySlug(w) === news[1]);
  return undefined;
}
