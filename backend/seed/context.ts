// Shared settings of one generator run: addresses, the festival year and its
// days, and the helpers that build picture and link addresses from them.

import { Rng } from './prng.js';
import { addDays, fmtDay, fmtIsoDay, localToUnix, type LocalDate } from './time.js';

export interface SeedOptions {
  /** Address of the development backend, without a trailing slash. */
  baseUrl: string;
  /** Prefix of the realtime-database instance names. */
  rtdbPrefix?: string;
  /** Festival year; 2025 by default. */
  year?: number;
}

export interface FestivalDayInfo {
  index: number;
  date: LocalDate;
  /** "DD/MM/YYYY" */
  day: string;
  /** "YYYY-MM-DD" */
  iso: string;
}

export interface Ctx {
  baseUrl: string;
  year: number;
  days: FestivalDayInfo[];
  /** Unix seconds of the first festival day at 00:00 local time. */
  festivalStart: number;
  /** Unix seconds of the last festival day at 23:59 local time. */
  festivalEnd: number;
  /** Picture address served by the development backend. */
  media(path: string): string;
  /** Public web page of the festival site (mirrored by the development backend). */
  web(path: string): string;
  /** Short link of the link service. */
  shortLink(id: string): string;
}

/** The festival runs five days from 29 October to 2 November of its year. */
export function festivalDays(year: number): FestivalDayInfo[] {
  const first: LocalDate = { y: year, m: 10, d: 29 };
  return [0, 1, 2, 3, 4].map((i) => {
    const date = addDays(first, i);
    return { index: i, date, day: fmtDay(date), iso: fmtIsoDay(date) };
  });
}

export function makeCtx(opts: SeedOptions): Ctx {
  const baseUrl = opts.baseUrl.replace(/\/+$/, '');
  const year = opts.year ?? 2025;
  const days = festivalDays(year);
  return {
    baseUrl,
    year,
    days,
    festivalStart: localToUnix(days[0].date, 0, 0),
    festivalEnd: localToUnix(days[days.length - 1].date, 23, 59),
    media: (path) => `${baseUrl}/media/${path.replace(/^\/+/, '')}`,
    web: (path) => `${baseUrl}/web/${path.replace(/^\/+/, '')}`,
    shortLink: (id) => `${baseUrl}/l/${id}`,
  };
}

export interface LinkDoc {
  id: string;
  type: string;
  year: number;
  deep_link: string;
  title: string;
  description: string;
  image: string;
  short_url: string;
  createdAt: number;
}

/**
 * Short links of the link service. Each one is also a document links/<short id>
 * of the default document database, through which the service resolves it.
 * Short ids depend only on the scope, the type and the id, so two editions
 * never collide unless they share a scope on purpose.
 */
export class Links {
  readonly docs: Record<string, LinkDoc> = {};

  constructor(
    private readonly ctx: Ctx,
    private readonly scope: string,
  ) {}

  make(
    type: string,
    id: string,
    texts: { title: string; description: string; image: string; createdAt: number },
    scope = this.scope,
  ): string {
    const shortId = new Rng(`links/${scope}/${type}/${id}`).token(10);
    const shortUrl = this.ctx.shortLink(shortId);
    this.docs[shortId] = {
      id,
      type,
      year: this.ctx.year,
      deep_link: this.ctx.web(`it/${this.ctx.year}`),
      title: texts.title,
      description: texts.description,
      image: texts.image,
      short_url: shortUrl,
      createdAt: texts.createdAt,
    };
    return shortUrl;
  }
}
