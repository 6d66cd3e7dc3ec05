// The festival's news: each item written from parts (a subject, a day, a
// place, a guest, a game ...) in the voice of the festival's editors, in
// Italian and English, every title its own.

import { CATEGORIES } from './categories.js';
import type { Ctx, Links } from './context.js';
import type { Place } from './map.js';
import { BANDS, GAMES, PUBLISHERS, STREETS } from './names.js';
import { newsPosterPath, type NewsWord } from './posters.js';
import { Rng } from './prng.js';
import type { GuestDef } from './programme.js';
import { makeWork } from './programme.js';
import { localToUnix, type LocalDate } from './time.js';

/**
 * Sunday comes first because getUTCDay() returns 0 for Sunday. The Italian and English lists must
 * keep the same order, since one index reads both.
 */
const WEEKDAYS_IT = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS_IT = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Returns the Italian and the English wording of a date, in that order, without the year. The
 * months of LocalDate count from 1, whereas Date.UTC and the name lists count from 0, hence the "-
 * 1" in each place. For 30 October 2025 the weekday index is 4 and the month index 9, giving
 * "giovedì 30 ottobre" and "Thursday 30 October".
 */
const dayNames = (d: LocalDate): [string, string] => {
  // Building the date in UTC and reading it back in UTC keeps the weekday independent of the time
  // zone of the machine that runs the generator. A local getter could move midnight to the
  // previous day.
  const wd = new Date(Date.UTC(d.y, d.m - 1, d.d)).getUTCDay();
  return [`${WEEKDAYS_IT[wd]} ${d.d} ${MONTHS_IT[d.m - 1]}`, `${WEEKDAYS_EN[wd]} ${d.d} ${MONTHS_EN[d.m - 1]}`];
};

/**
 * Each pair is Italian, then English. The lost-and-found headline varies by the item alone, so
 * these nine pairs allow nine different headlines.
 */
const LOST_ITEMS: Array<[string, string]> = [
  ['zaino blu', 'blue backpack'], ['mazzo di carte da gioco', 'deck of playing cards'], ['parrucca argentata', 'silver wig'],
  ['ombrello a righe', 'striped umbrella'], ['borraccia rossa', 'red water bottle'], ['taccuino di schizzi', 'sketchbook'],
  ['spada di cartapesta', 'papier-mâché sword'], ['mantello di velluto', 'velvet cloak'], ['astuccio di pennarelli', 'pencil case of markers'],
];
/**
 * The four texts are the Italian and English headline parts, then the Italian and English bodies.
 * Each body is tied to its own forecast and used whole, so an entry must be picked as a unit and
 * never mixed with another.
 */
const WEATHER: Array<[string, string, string, string]> = [
  ['pioggia nel pomeriggio', 'rain in the afternoon', 'Portate un ombrello: i padiglioni e i tendoni restano aperti con ogni tempo.', 'Bring an umbrella: the pavilions and marquees stay open whatever the weather.'],
  ['sole e brezza dal mare', 'sun and a sea breeze', 'Una giornata da passare tra le banchine: acqua fresca gratuita ai punti ristoro.', 'A day to spend along the quays: free fresh water at the food points.'],
  ['nuvole al mattino, sole dal pomeriggio', 'morning clouds, afternoon sun', 'Le code agli ingressi sono più corte dopo le 11:00.', 'The queues at the entrances are shorter after 11:00.'],
  ['vento forte sul Molo Nord', 'strong wind on Molo Nord', 'Il palco all’aperto del Molo Nord chiude alle 17:00; gli spettacoli passano nelle sale al coperto.', 'The open-air stage on Molo Nord closes at 17:00; the shows move to the indoor halls.'],
  ['cielo sereno e serata mite', 'clear skies and a mild evening', 'Le proiezioni sotto le stelle in Piazza delle Reti si fanno come da programma.', 'The screenings under the stars in Piazza delle Reti go ahead as planned.'],
];

/**
 * One full set of ingredients for a news item. Pairs hold Italian at index 0 and English at index
 * 1, and a subject takes what it needs and ignores the rest. Note that "guest" brings a work of
 * its own, separate from "work", which is made afresh for the item.
 */
interface Parts {
  day: [string, string];
  place: string;
  street: string;
  guest: GuestDef;
  game: readonly [string, string];
  work: { it: string; en: string };
  band: readonly [string, string, boolean];
  publisher: string;
  time: string;
  lost: [string, string];
  weather: [string, string, string, string];
  minutes: number;
}

/**
 * A kind of news. "word" selects the poster artwork and may be shared by several subjects, as
 * "NOVITÀ" and "PROGRAMMA" are. "write" builds both languages from the same parts, so the two
 * versions agree on day, place and time.
 */
interface Subject {
  word: NewsWord;
  zorbel?: boolean;
  write(p: Parts): { titleIt: string; titleEn: string; bodyIt: string; bodyEn: string };
}

/**
 * buildNews walks this list in order and starts again after the fourteenth entry, so reordering it
 * changes which item gets which subject. How often a subject can appear depends on what its title
 * contains: one with just a day runs out after one item per festival day, while one with a day and
 * a place has many more combinations.
 */
const SUBJECTS: Subject[] = [
  {
    word: 'ORARI',
    write: (p) => ({
      titleIt: `Orari di ${p.day[0]}: serata presso ${p.place}`,
      titleEn: `Hours for ${p.day[1]}: evening at ${p.place}`,
      bodyIt: `Le aree del festival aprono alle 9:00 e chiudono alle 19:00; ${p.day[0]} il programma serale presso ${p.place} continua fino a mezzanotte.`,
      bodyEn: `The festival areas open at 9:00 and close at 19:00; on ${p.day[1]} ${p.place} stays open until midnight for the evening programme.`,
    }),
  },
  {
    word: 'OSPITI',
    // The quoted work is the guest's own and not the loose "work" part, so the news matches what
    // that guest presents. The title holds just the name, which limits this subject to one item
    // per guest name.
    write: (p) => ({
      titleIt: `${p.guest.name} arriva a Brezzola`,
      titleEn: `${p.guest.name} comes to Brezzola`,
      bodyIt: `Tra gli ospiti di quest’anno c’è anche ${p.guest.name} (${p.guest.role[0]}), che presenta "${p.guest.work.it}". L’incontro con il pubblico è ${p.day[0]} alle ${p.time} presso ${p.place}.`,
      bodyEn: `Among this year’s guests is ${p.guest.name} (${p.guest.role[1]}), presenting "${p.guest.work.en}". Meet them on ${p.day[1]} at ${p.time} at ${p.place}.`,
    }),
  },
  {
    word: 'TORNEI',
    write: (p) => ({
      titleIt: `Torneo "${p.game[0]}": iscrizioni aperte`,
      titleEn: `"${p.game[1]}" tournament: sign-ups open`,
      bodyIt: `Si gioca ${p.day[0]} dalle ${p.time} presso ${p.place}. Le iscrizioni chiudono un’ora prima dell’inizio e i posti sono limitati: portate il vostro mazzo o usate quelli del banco.`,
      bodyEn: `Play starts on ${p.day[1]} at ${p.time} at ${p.place}. Sign-ups close an hour before the start and places are limited: bring your own set or borrow one at the desk.`,
    }),
  },
  {
    word: 'MOSTRE',
    // The tour time comes from the shared "time" part, whose hours are drawn between 10 and 18.
    // That keeps the tours inside the opening hours of 10:00 to 19:00 written in the text, so the
    // two must be changed together.
    write: (p) => ({
      titleIt: `Apre la mostra "${p.work.it}"`,
      titleEn: `Exhibition "${p.work.en}" opens`,
      bodyIt: `Le tavole originali sono esposte presso ${p.place} per tutti i giorni del festival, dalle 10:00 alle 19:00. L’ingresso è libero; visite guidate ogni giorno alle ${p.time}.`,
      bodyEn: `The original pages are on show at ${p.place} on every festival day, from 10:00 to 19:00. Entry is free; guided tours every day at ${p.time}.`,
    }),
  },
  {
    word: 'PROGRAMMA',
    // Italian needs the band in two shapes. The title uses the form already joined with "di"
    // ("Concerto dei Lampioni di Brezzola"), and the body starts with the plain name, where the
    // boolean picks "suonano" for a plural name and "suona" for a singular one.
    write: (p) => ({
      titleIt: `Concerto ${p.band[1]} ${p.day[0]}`,
      titleEn: `${p.band[0]} in concert on ${p.day[1]}`,
      bodyIt: `${p.band[0]} ${p.band[2] ? 'suonano' : 'suona'} ${p.day[0]} alle ${p.time} presso ${p.place}, con le musiche dei giochi e dei cartoni più amati. Conviene arrivare con un po’ di anticipo.`,
      bodyEn: `${p.band[0]} plays on ${p.day[1]} at ${p.time} at ${p.place}, with music from the best-loved games and cartoons. Come a little early.`,
    }),
  },
  {
    word: 'SERVIZI',
    write: (p) => ({
      titleIt: `Navetta gratuita per ${p.place}`,
      titleEn: `Free shuttle to ${p.place}`,
      bodyIt: `Da ${p.day[0]} una navetta gratuita collega il molo dei traghetti a ${p.place} ogni ${p.minutes} minuti, dalle 8:30 alle 20:00. Fermata: ${p.street}.`,
      bodyEn: `From ${p.day[1]} a free shuttle runs between the ferry pier and ${p.place} every ${p.minutes} minutes, from 8:30 to 20:00. Stop: ${p.street}.`,
    }),
  },
  {
    word: 'BIGLIETTI',
    write: (p) => ({
      titleIt: `Biglietti di ${p.day[0]} quasi esauriti`,
      titleEn: `Tickets for ${p.day[1]} nearly sold out`,
      bodyIt: `Restano pochi biglietti giornalieri per ${p.day[0]}. Gli abbonamenti sono ancora disponibili alle casse di ${p.street} e nell’app.`,
      bodyEn: `Only a few day tickets are left for ${p.day[1]}. Passes are still on sale at the ticket desks in ${p.street} and in the app.`,
    }),
  },
  {
    word: 'NOVITÀ',
    write: (p) => ({
      titleIt: `Si prova in anteprima "${p.work.it}"`,
      titleEn: `Hands-on preview of "${p.work.en}"`,
      bodyIt: `Le postazioni di prova del nuovo videogioco sono presso ${p.place} da ${p.day[0]}: si prenota il turno al banco all’ingresso, venti minuti a testa.`,
      bodyEn: `The play stations of the new video game are at ${p.place} from ${p.day[1]}: book your turn at the desk by the door, twenty minutes each.`,
    }),
  },
  {
    word: 'JUNIOR',
    write: (p) => ({
      titleIt: `Laboratori per bambini presso ${p.place}`,
      titleEn: `Children's workshops at ${p.place}`,
      bodyIt: `Ogni mattina dalle 10:00 laboratori gratuiti di disegno e fumetto per bambini dai 6 ai 12 anni; ${p.day[0]} si disegnano i personaggi de "${p.work.it}". Iscrizioni sul posto.`,
      bodyEn: `Every morning from 10:00, free drawing and comics workshops for children aged 6 to 12; on ${p.day[1]} they draw the characters of "${p.work.en}". Sign up on the spot.`,
    }),
  },
  {
    word: 'METEO',
    // The day appears in the title alone, because the weather bodies are fixed texts. The same
    // forecast can therefore return for another day with the same body and still count as a
    // distinct item.
    write: (p) => ({
      titleIt: `Meteo di ${p.day[0]}: ${p.weather[0]}`,
      titleEn: `Weather for ${p.day[1]}: ${p.weather[1]}`,
      bodyIt: p.weather[2],
      bodyEn: p.weather[3],
    }),
  },
  {
    word: 'AVVISO',
    write: (p) => ({
      titleIt: `Oggetti smarriti: ${p.lost[0]}`,
      titleEn: `Lost and found: ${p.lost[1]}`,
      bodyIt: `L’oggetto è stato ritrovato vicino a ${p.place}: si ritira all’Info Point di Piazza delle Reti, dalle 9:00 alle 19:00, descrivendolo al personale.`,
      bodyEn: `It was found near ${p.place}: collect it at the Info Point in Piazza delle Reti, from 9:00 to 19:00, by describing it to the staff.`,
    }),
  },
  {
    word: 'ZORBEL',
    zorbel: true,
    // The title varies by day alone, so each festival day can have one such item. Whether an item
    // is also marked as reserved is decided in buildNews and not here.
    write: (p) => ({
      titleIt: `Zorbel: votazioni aperte per ${p.day[0]}`,
      titleEn: `Zorbel: voting open for ${p.day[1]}`,
      bodyIt: `Le votazioni per gli eventi di ${p.day[0]} sono aperte: usate i punti del giorno e i tre bonus prima della chiusura. I posti assegnati compaiono nella sezione Zorbel.`,
      bodyEn: `Voting for the events of ${p.day[1]} is open: spend the day's points and the three boosters before it closes. The seats you get show in the Zorbel section.`,
    }),
  },
  {
    word: 'NOVITÀ',
    write: (p) => ({
      titleIt: `${p.publisher} porta al festival "${p.work.it}"`,
      titleEn: `${p.publisher} brings "${p.work.en}" to the festival`,
      bodyIt: `Lo stand di ${p.publisher} presso ${p.place} presenta in anteprima "${p.work.it}", con firmacopie tutti i pomeriggi dalle ${p.time}.`,
      bodyEn: `The ${p.publisher} stand at ${p.place} previews "${p.work.en}", with signing sessions every afternoon from ${p.time}.`,
    }),
  },
  {
    word: 'PROGRAMMA',
    write: (p) => ({
      titleIt: `Sfilata cosplay di ${p.day[0]}`,
      titleEn: `Cosplay parade on ${p.day[1]}`,
      bodyIt: `La sfilata parte alle ${p.time} da ${p.street} e arriva presso ${p.place}. Iscrizioni al banco cosplay fino a un’ora prima; il tema di quest’anno è il mare.`,
      bodyEn: `The parade leaves ${p.street} at ${p.time} and ends at ${p.place}. Sign up at the cosplay desk up to an hour before; this year's theme is the sea.`,
    }),
  },
];

/**
 * Builds "count" items keyed "news_001", "news_002" and so on. For each one it picks a subject,
 * writes texts until both titles are new, then adds the image, categories, time and, for some, a
 * share link. It throws if it cannot find a new title, so a large count needs enough subjects and
 * word lists.
 */
export function buildNews(ctx: Ctx, links: Links, count: number, venues: Place[], guests: GuestDef[]): Record<string, object> {
  const rng = new Rng('news');
  // Texts draw from a generator of their own. The number of draws depends on how many titles are
  // rejected, and with a single generator each retry would also shift the categories, flags and
  // timestamps of the items that follow.
  const words = new Rng('news/texts');
  const out: Record<string, object> = {};
  // Holds the titles of both languages together, so a new title is compared with the earlier ones
  // in either language.
  const titles = new Set<string>();
  const from = localToUnix({ y: ctx.year, m: 9, d: 10 }, 10, 0);
  // Places marked isZorbel are left out, so the news does not send the general public to them.
  const open = venues.filter((v) => !v.isZorbel);
  let zorbelNews = 0;
  for (let i = 0; i < count; i++) {
    let text: ReturnType<Subject['write']> | undefined;
    // Declared outside the retry loop because the poster word and the Zorbel flag are read from it
    // afterwards. The loop stops as soon as a text is accepted, so this is still the subject that
    // wrote it.
    let subject = SUBJECTS[i % SUBJECTS.length];
    for (let attempt = 0; attempt < 100 && !text; attempt++) {
      // The first attempt keeps the subject of the rotation. After a clash the subject is drawn at
      // random as well, since the planned one may have no unused title left, such as the ticket
      // news once each day has been taken.
      if (attempt > 0) subject = words.pick(SUBJECTS);
      // All the parts are drawn on each attempt, even those the subject ignores. Adding, removing
      // or reordering a draw here changes the texts of the items that follow. The hours have two
      // digits throughout, so "time" needs no padding.
      const parts: Parts = {
        day: dayNames(words.pick(ctx.days).date),
        place: words.pick(open).title,
        street: words.pick(STREETS)[0],
        guest: words.pick(guests),
        game: words.pick(GAMES),
        work: makeWork(words),
        band: words.pick(BANDS),
        publisher: words.pick(PUBLISHERS),
        time: `${words.int(10, 18)}:${words.pick(['00', '30'])}`,
        lost: words.pick(LOST_ITEMS),
        weather: words.pick(WEATHER),
        minutes: words.pick([10, 15, 20]),
      };
      const candidate = subject.write(parts);
      if (!titles.has(candidate.titleIt) && !titles.has(candidate.titleEn)) text = candidate;
    }
    // Reached after 100 rejected attempts. Stopping the seed is preferred to storing a duplicate
    // headline.
    if (!text) throw new Error('the news subjects ran out of distinct titles');
    titles.add(text.titleIt);
    titles.add(text.titleEn);
    // The && keeps the counter still for other subjects, so it counts Zorbel items alone. The
    // value is tested before it is raised: the first Zorbel item gives 0 and is marked, the second
    // gives 1 and stays open to everyone, the third is marked again.
    const isZorbel = subject.zorbel === true && zorbelNews++ % 2 === 0;
    const catNames = rng.sample(CATEGORIES.filter((c) => !c.zorbel), rng.int(0, 3)).map((c) => c.key_category);
    const key = `news_${String(i + 1).padStart(3, '0')}`;
    // The base time is in seconds and items stand 4 hours (14400 s) apart, so the random extra of
    // up to 3000 s cannot swap two neighbours; item 6 falls one day after item 0, give or take
    // that extra. The first five items are hot without a random draw, the later ones with a chance
    // of 5%. In "details" the doubled backslash stores a backslash and an "n" as two characters,
    // not a line break.
    const record: Record<string, unknown> = {
      title: text.titleIt,
      details: `<Bold>${text.titleIt}</Bold>\\n${text.bodyIt}`,
      translations: { en: { title: text.titleEn, details: `<Bold>${text.titleEn}</Bold>\\n${text.bodyEn}` } },
      img: ctx.media(newsPosterPath(subject.word, i)),
      hot: i < 5 || rng.chance(0.05),
      order: count - i,
      is_zorbel: isZorbel,
      url: ctx.web(`it/${ctx.year}/news/${key}`),
      timestamp: from + i * 4 * 3600 + rng.int(0, 3000),
    };
    // The Zorbel category was filtered out of the random sample, so adding it here cannot create a
    // duplicate, and it comes first. An item with no categories gets no "category" field instead
    // of an empty list.
    if (isZorbel) catNames.unshift('Zorbel Esclusivo');
    if (catNames.length > 0) record.category = catNames;
    // About seven items in ten get a share link. It must come after the record is built because it
    // reuses the image and the timestamp, turned from seconds into milliseconds. The link preview
    // carries the Italian texts.
    if (rng.chance(0.7)) {
      record.dynamic_link = links.make('news', key, {
        title: text.titleIt,
        description: text.bodyIt,
        image: String(record.img),
        createdAt: Number(record.timestamp) * 1000,
      });
    }
    out[key] = record;
  }
  return out;
}
