/*
 * Turns a tap on a carousel slide into a plain value that says what should happen, and picks and
 * orders the slides to show. slideAction splits the link with parseInsideLink, looks its key up in
 * the context and returns a SlideAction. Nothing is dispatched or navigated here, so the caller
 * has to act on the result.
 */
import { decodeLinkButton } from '../../services/RemoteConfig';
import type { ModalData, ModalRequest } from '../../store/modalsSlice';
import type { CarouselSlide, LinkButton, RemoteConfig, UserFBRecord } from '../../store/types';

/** What following a slide's link comes to; the home screen carries it out. */
export type SlideAction =
  | { act: 'none' }
  | { act: 'outside'; url: string }
  | { act: 'modal'; request: ModalRequest; tab?: 'inside_events' }
  | { act: 'map'; place?: { title: string; latitude: number; longitude: number } }
  | { act: 'link'; link: LinkButton; out: boolean };

/**
 * What the decision depends on besides the slide, passed in so that slideAction reads no store.
 * The list entries have optional unknown keys because the records are matched by comparison only.
 */
export interface SlideContext {
  events: readonly { key?: unknown }[];
  news: readonly { key?: unknown }[];
  guests: readonly { key?: unknown }[];
  surveys: readonly { key?: unknown; ticketRequired?: unknown }[];
  festivalTickets: readonly unknown[];
  user: UserFBRecord | undefined;
  zorbel: boolean;
  config: Pick<RemoteConfig, 'user_sections'> | null | undefined;
  /** The event decorated for the event sheet. */
  decorate: (event: { key?: unknown }) => ModalData;
}

const NONE: SlideAction = { act: 'none' };
/**
 * The tab property is left out altogether when no tab is given, instead of being present as
 * undefined.
 */
const modal = (name: string, data: ModalData, tab?: 'inside_events'): SlideAction => ({
  act: 'modal',
  request: { name, overMap: false, data },
  ...(tab ? { tab } : {}),
});
const confirm = (operation: string) => modal('confirm_modal', { openOver: false, operation });

/** Kind and key of an "inside_…" link: "INSIDE_EVENT/AbC" is kind "event", key "AbC". */
export function parseInsideLink(link: string): { kind: string; key: string } {
  const lower = link.toLowerCase();
  // The key is cut from the link as written, while the kind comes from the lowercased copy: keys
  // are compared exactly, kinds without regard to case.
  const slash = link.indexOf('/');
  const head = slash < 0 ? lower : lower.slice(0, slash);
  const kind = head.replace('inside_', '');
  const rest = slash < 0 ? '' : link.slice(slash + 1);
  const next = rest.indexOf('/');
  // Text after a second slash is dropped: "inside_news/k1/x" gives the key "k1". Without a slash
  // the key is empty.
  return { kind, key: next < 0 ? rest : rest.slice(0, next) };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What a tap on `slide` does (nothing for a slide without a link or of an unknown kind). */
export function slideAction(slide: CarouselSlide, ctx: SlideContext): SlideAction {
  const link = slide.link;
  if (typeof link !== 'string' || link.trim() === '') return NONE;
  // Any link that does not begin with "inside", in whatever case, counts as an outside address and
  // is passed on as written.
  if (!link.toLowerCase().startsWith('inside')) return { act: 'outside', url: link };
  const { kind, key } = parseInsideLink(link);
  // An empty key finds nothing, even if a record had an empty key too.
  const find = (list: readonly { key?: unknown }[]) => (key ? list.find((x) => x && x.key === key) : undefined);
  switch (kind) {
    case 'event':
    case 'event_modal': {
      const event = find(ctx.events);
      if (!event) return NONE;
      // Both kinds open the same sheet; only "event" also asks for the events tab.
      return modal('modal_info_event', ctx.decorate(event), kind === 'event' ? 'inside_events' : undefined);
    }
    case 'news': {
      const item = find(ctx.news);
      return item ? modal('modal_info_news', item as ModalData) : NONE;
    }
    case 'guest': {
      const guest = find(ctx.guests);
      return guest ? modal('modal_info_guest', guest as ModalData) : NONE;
    }
    case 'survey': {
      if (!ctx.user) return confirm('SURVEY_NO_USER');
      const survey = ctx.surveys.find((s) => s && s.key === key);
      // A key that matches no survey has no ticket rule, so the survey sheet still opens with that
      // key.
      if (survey?.ticketRequired && ctx.festivalTickets.length === 0) return confirm('SURVEY_NO_TICKET');
      return modal('modal_survey', { survey: key });
    }
    case 'user_button': {
      const buttons = ctx.config?.user_sections?.buttons;
      // The own-property check keeps a key such as "constructor" from picking up an inherited
      // member of the object.
      const button = key && buttons && Object.prototype.hasOwnProperty.call(buttons, key) ? buttons[key] : undefined;
      if (!button || !button.visible || (button.is_zorbel && !ctx.zorbel)) return NONE;
      return { act: 'link', link: button, out: button.open_type === 'out' };
    }
    case 'map': {
      const loc = slide.location as { title?: unknown; lat?: unknown; lon?: unknown } | undefined;
      // Both coordinates must be finite numbers, and 0 is accepted. Otherwise the map opens
      // without a place.
      if (loc && finite(loc.lat) && finite(loc.lon)) {
        return { act: 'map', place: { title: typeof loc.title === 'string' ? loc.title : '', latitude: loc.lat, longitude: loc.lon } };
      }
      return { act: 'map' };
    }
    case 'link': {
      if (slide.zorbel && !ctx.zorbel) return NONE;
      // The slide is spread last, so its own label and visible replace these defaults.
      const asLink = decodeLinkButton({ label: '', visible: true, ...slide });
      if (!asLink) return NONE;
      return { act: 'link', link: asLink, out: asLink.open_type === 'out' };
    }
    default:
      return NONE;
  }
}

/** The slides a visitor sees: Zorbel slides for members only, by `index` ascending. */
export function visibleSlides(slides: readonly CarouselSlide[], zorbel: boolean): CarouselSlide[] {
  // Slides without a usable index go last. The sort is stable, so slides with equal indexes keep
  // their given order.
  const idx = (s: CarouselSlide) => (finite(s.index) ? s.index : Number.MAX_SAFE_INTEGER);
  return slides
    .filter((s) => s && typeof s === 'object' && (!s.zorbel || zorbel))
    .slice()
    .sort((a, b) => idx(a) - idx(b));
}
