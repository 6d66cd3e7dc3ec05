import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { Text } from '../platform/ui/Text';
import { handoff, isWebAddress } from '../platform/handoff';
import { FONTS } from '../platform/ui/Theme';
import { log } from '../platform/log';

// Remote texts carry a small markup of their own: "<Bold>…</Bold>" runs,
// line breaks written as the two characters backslash and n, and web
// addresses. The renderers below turn such a text into text runs that the
// caller places inside one text element of its own. Parsing (to plain run
// records) and drawing (to elements) are kept apart so that the parsing can
// be tested on its own. No renderer throws: a malformed text (an unclosed
// tag, a trailing backslash-n, an address without a host) draws as plain text.

/** One styled piece of a remote text. */
export interface TextRun {
  key: string;
  text: string;
  /** A run that holds a single line break. */
  lineBreak?: true;
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  /** The address a tap opens (http and https only). */
  link?: string;
  /** Takes the remaining width. */
  fill?: true;
}

export interface RichTextFonts {
  BOLD: string;
  REGULAR: string;
}

export interface RichTextColors {
  primary: string;
  gold: string;
  txt_secondary: string;
  txt_link: string;
}

/** The fixed faces of the link renderer (not among the loaded fonts). */
const LINK_RENDERER_FONTS = FONTS;

/** The two characters backslash and n. */
const REMOTE_NEW_LINE = '\\n';
const BOLD_OPEN = '<Bold>';
const BOLD_CLOSE = '</Bold>';

const stripStrayTags = (text: string) => text.split(BOLD_OPEN).join('').split(BOLD_CLOSE).join('');

const lineBreakRun = (key: string): TextRun => ({ key, text: '\n', lineBreak: true });

/** The text with every backslash-n pair replaced by a line break; nothing gives "". */
export function fixRemoteNewLine(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.split(REMOTE_NEW_LINE).join('\n');
}

// ---------------------------------------------------------------- bold text

// A bold run ends at the nearest closing tag and never crosses a real line break.
const BOLD_OR_NEW_LINE = /(<Bold>[^\n]*?<\/Bold>|\\n)/;
const WHOLE_BOLD_RUN = /^<Bold>[^\n]*?<\/Bold>$/;

/** Bold runs and line breaks, in the caller's fonts, without colours. */
export function parseTextWithBold(fonts: RichTextFonts, text: string | null | undefined): TextRun[] {
  try {
    if (typeof text !== 'string') return [];
    const runs: TextRun[] = [];
    text.split(BOLD_OR_NEW_LINE).forEach((piece, i) => {
      if (piece.trim() === '') return;
      const key = `b${i}`;
      if (piece === REMOTE_NEW_LINE) {
        runs.push(lineBreakRun(key));
      } else if (WHOLE_BOLD_RUN.test(piece)) {
        runs.push({ key, text: fixRemoteNewLine(stripStrayTags(piece)), fontFamily: fonts.BOLD });
      } else {
        // A tag without its partner is not markup: the words show as plain text.
        const plain = stripStrayTags(piece);
        if (plain.trim() !== '') runs.push({ key, text: plain, fontFamily: fonts.REGULAR });
      }
    });
    return runs;
  } catch {
    return [];
  }
}

// ---------------------------------------------------------- link renderer

// A scheme, then a character that cannot start a host name, then at least
// one more character, then everything up to the next blank.
const LINK_ADDRESS = /(?:https?|ftp):\/\/[^\s/$.?#].[^\s]*/gi;

/** Web addresses and line breaks at 15 points, in the fixed link-renderer faces. */
export function parseLinks(text: string | null | undefined, gold: boolean, theme: RichTextColors): TextRun[] {
  const runs: TextRun[] = [];
  try {
    if (typeof text !== 'string') return runs;
    const addresses = text.match(LINK_ADDRESS) ?? [];
    if (addresses.length === 0) log.info('Nessun URL trovato.');
    const regular = (key: string, line: string, fill?: true): TextRun => ({
      key,
      text: line,
      fontFamily: LINK_RENDERER_FONTS.REGULAR,
      color: theme.txt_secondary,
      fontSize: 15,
      ...(fill ? { fill } : {}),
    });
    let remaining = text;
    addresses.forEach((address, a) => {
      const at = remaining.indexOf(address);
      const before = remaining.slice(0, at);
      const lines = before.split(REMOTE_NEW_LINE);
      lines.forEach((line, l) => {
        if (line.trim() === '') return;
        runs.push(regular(`l${a}-${l}`, l < lines.length - 1 ? `${line}\n` : line));
      });
      runs.push({
        key: `l${a}-link`,
        text: address,
        fontFamily: LINK_RENDERER_FONTS.BOLD,
        color: gold ? theme.gold : theme.primary,
        fontSize: 15,
        // Only web pages open; an ftp address shows in link style, inert.
        ...(isWebAddress(address) ? { link: address } : {}),
      });
      remaining = remaining.slice(at + address.length);
    });
    const lines = remaining.split(REMOTE_NEW_LINE);
    lines.forEach((line, l) => {
      runs.push(regular(`l-end-${l}`, l < lines.length - 1 ? `${line}\n` : line, true));
    });
    return runs;
  } catch (error) {
    log.info('Errore replaceLink: ', error);
    return runs;
  }
}

// ------------------------------------------------------ formatted renderer

/** Each backslash-n-separated line as a run, with line-break runs between them. */
export function parseTextLines(
  text: string,
  fontFamily: string,
  color: string | undefined,
  index: number | string,
): TextRun[] {
  const runs: TextRun[] = [];
  stripStrayTags(text)
    .split(REMOTE_NEW_LINE)
    .forEach((line, i) => {
      if (i > 0) runs.push(lineBreakRun(`t${index}-${i}-br`));
      runs.push({ key: `t${index}-${i}`, text: line, fontFamily, ...(color !== undefined ? { color } : {}) });
    });
  return runs;
}

// At one position a bold run wins over an address, an address over a line break.
const FORMATTED_TOKEN = /<Bold>([^\n]*?)<\/Bold>|(https?:\/\/[^\s<]*)|\\n/g;

/** Bold runs, web addresses and line breaks, in the caller's fonts and theme. */
export function parseFormattedText(
  fonts: RichTextFonts,
  text: string | null | undefined,
  gold: boolean,
  theme: RichTextColors | null | undefined,
): TextRun[] {
  if (typeof text !== 'string' || text === '') return [];
  const color = theme ? theme.txt_secondary : undefined;
  const runs: TextRun[] = [];
  try {
    let last = 0;
    let index = 0;
    FORMATTED_TOKEN.lastIndex = 0;
    for (let match = FORMATTED_TOKEN.exec(text); match; match = FORMATTED_TOKEN.exec(text)) {
      const [whole, boldContent, address] = match;
      // An address without a host is plain text: leave it to the next plain segment.
      if (address !== undefined && !isWebAddress(address)) continue;
      if (match.index > last) runs.push(...parseTextLines(text.slice(last, match.index), fonts.REGULAR, color, index++));
      if (boldContent !== undefined) {
        runs.push(...parseTextLines(boldContent, fonts.BOLD, color, index++));
      } else if (address !== undefined) {
        runs.push({
          key: `f${index++}-link`,
          text: address,
          fontFamily: fonts.BOLD,
          ...(theme ? { color: gold ? theme.gold : theme.txt_link } : {}),
          link: address,
        });
      } else {
        runs.push(lineBreakRun(`f${index++}-br`));
      }
      last = match.index + whole.length;
    }
    if (last < text.length) runs.push(...parseTextLines(text.slice(last), fonts.REGULAR, color, index++));
    return runs;
  } catch (error) {
    log.info('Errore durante il rendering del testo formattato:', error);
    return [...runs, ...parseTextLines(text, fonts.REGULAR, color, 'fallback')];
  }
}

// ----------------------------------------------------------------- drawing

/** Opens a link of a remote text; anything but an http(s) address is ignored. */
export function openRemoteLink(url: string): void {
  if (isWebAddress(url)) void handoff.openURL(url);
}

/** The runs as text elements, to be placed inside one text element of the caller. */
export function runsToElements(runs: TextRun[]): ReactNode[] {
  return runs.map((run) => {
    if (run.lineBreak) return <Text key={run.key}>{'\n'}</Text>;
    const style: TextStyle = {};
    if (run.fontFamily !== undefined) style.fontFamily = run.fontFamily;
    if (run.color !== undefined) style.color = run.color;
    if (run.fontSize !== undefined) style.fontSize = run.fontSize;
    if (run.fill) style.flex = 1;
    const link = run.link;
    return (
      <Text key={run.key} style={style} onPress={link ? () => openRemoteLink(link) : undefined}>
        {run.text}
      </Text>
    );
  });
}

export function renderTextWithBold(fonts: RichTextFonts, text: string | null | undefined): ReactNode[] {
  return runsToElements(parseTextWithBold(fonts, text));
}

export function replaceLink(text: string | null | undefined, gold: boolean, theme: RichTextColors): ReactNode[] {
  return runsToElements(parseLinks(text, gold, theme));
}

export function renderFormattedText(
  fonts: RichTextFonts,
  text: string | null | undefined,
  gold: boolean,
  theme: RichTextColors | null | undefined,
): ReactNode[] {
  return runsToElements(parseFormattedText(fonts, text, gold, theme));
}

export function renderTextLines(
  text: string,
  fontFamily: string,
  color: string | undefined,
  index: number,
): ReactNode[] {
  return runsToElements(parseTextLines(text, fontFamily, color, index));
}
