import { NONE_VALUE } from '../../services/Constants';
import { isHttpsAddress } from '../../services/outsideAddress';

// The information record `config/app/info` arrives as the backend stores
// it; it is read here into the shape the page draws. Entries of the wrong
// form are left out, never drawn half.

export interface ContactItem {
  key: string;
  type: string;
  value: string;
  /** Address of the icon; absent for "none" or no icon. */
  img?: string;
}

export interface ContactSection {
  key: string;
  index: number;
  name: string;
  img?: string;
  items: ContactItem[];
}

export interface InfoPage {
  disclaimer: string;
  disclaimer_more?: string;
  sections: ContactSection[];
}

type Dict = Record<string, unknown>;
const isDict = (v: unknown): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const icon = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' && v !== NONE_VALUE ? v : undefined);
const indexOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number.MAX_SAFE_INTEGER);

function entries(v: unknown): [string, unknown][] {
  if (Array.isArray(v)) return v.map((item, i) => [String(i), item]);
  return isDict(v) ? Object.entries(v) : [];
}

function decodeItems(v: unknown): ContactItem[] {
  return entries(v)
    .filter(([, item]) => isDict(item) && typeof item.value === 'string')
    .map(([key, item]) => {
      const record = item as Dict;
      return { key, type: text(record.type) ?? '', value: record.value as string, img: icon(record.img) };
    })
    .sort((a, b) => numericKey(a.key) - numericKey(b.key));
}

// Items show in the numeric order of their keys ("0", "1", ..., "10").
function numericKey(key: string): number {
  const n = Number(key);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}

/** The page of the information record; nothing while the record is absent. */
export function decodeInfoPage(info: unknown): InfoPage | undefined {
  if (!isDict(info)) return undefined;
  const sections = entries(info.sections)
    .filter(([, section]) => isDict(section))
    .map(([key, section]) => {
      const record = section as Dict;
      return {
        key,
        index: indexOf(record.index),
        name: text(record.name) ?? '',
        img: icon(record.img),
        items: decodeItems(record.items),
      };
    })
    .sort((a, b) => a.index - b.index);
  const more = text(info.disclaimer_more);
  return { disclaimer: text(info.disclaimer) ?? '', disclaimer_more: more && more !== '' ? more : undefined, sections };
}

/** The social links in ascending `index`; only entries with an https page. */
export function socialLinks(data: unknown): { key: string; index: number; img?: string; url: string }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((entry): entry is Dict => isDict(entry) && isHttpsAddress(entry.url))
    .map((entry, i) => ({
      key: text(entry.key) ?? String(i),
      index: indexOf(entry.index),
      img: icon(entry.img),
      url: (entry.url as string).trim(),
    }))
    .sort((a, b) => a.index - b.index);
}

/**
 * The name of a social network as a screen reader says it, from the key of
 * its link ("instagram" gives "Instagram"; "_" and "-" become spaces).
 */
export function socialName(key: string): string {
  const words = key.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const MAIL = /^[^\s@<>()[\]\\,;:"?&#/%]+@[^\s@<>()[\]\\,;:"?&#/%]+\.[^\s@<>()[\]\\,;:"?&#/%]+$/;
const PHONE = /^\+?[0-9 ().\-/]+$/;

/**
 * What a tap on a contact item opens: an https page, a mail or a phone
 * call. A value that is not of its type's form (a link that is not https,
 * a mail address with a query, a number with letters) opens nothing.
 */
export function contactAction(item: Pick<ContactItem, 'type' | 'value'>):
  | { kind: 'link'; url: string }
  | { kind: 'email'; address: string }
  | { kind: 'phone'; number: string }
  | undefined {
  const value = item.value.trim();
  switch (item.type) {
    case 'link':
      return isHttpsAddress(value) ? { kind: 'link', url: value } : undefined;
    case 'email':
      return MAIL.test(value) ? { kind: 'email', address: value } : undefined;
    case 'phone':
      return PHONE.test(value) && /\d/.test(value) ? { kind: 'phone', number: value } : undefined;
    default:
      return undefined;
  }
}

/** The maker's page, when the credit has one. */
export function makerAddress(quorbin: unknown): string | undefined {
  if (!isDict(quorbin)) return undefined;
  const url = quorbin.url;
  if (typeof url !== 'string' || url === NONE_VALUE) return undefined;
  return isHttpsAddress(url) ? url.trim() : undefined;
}

export const UNLOCK_TAPS = 10;
const SILENT_TAPS = 5;

/** What one tap on the logo does to the hidden unlock of the ticket entry. */
export interface UnlockStep {
  counter: number;
  /** Taps still needed after this one, shown in a toast. */
  remaining?: number;
  /** This tap completes the unlock. */
  unlock?: true;
}

/**
 * One tap on the logo: nothing unless the configuration allows the unlock;
 * taps 1 to 5 are silent, taps 6 to 10 tell how many taps remain (4 to 0),
 * the tenth unlocks; later taps do nothing.
 */
export function unlockTap(counter: number, allowed: boolean): UnlockStep {
  if (!allowed || counter >= UNLOCK_TAPS) return { counter };
  const step: UnlockStep = { counter: counter + 1 };
  if (counter >= SILENT_TAPS) step.remaining = UNLOCK_TAPS - 1 - counter;
  if (step.counter === UNLOCK_TAPS) step.unlock = true;
  return step;
}
