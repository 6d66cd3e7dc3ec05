// The web build's font subsets hold every character of the app's own texts;
// festival content beyond them falls back character by character.
import { ENG_LABELS, IT_LABELS } from '../../../languages';
import { INTRO_SLIDES } from '../../../app/Splash/introSlides';
import { WEB_FONT_RANGES, inWebFontSubset } from '../fontSubset';

function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => strings(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => strings(v, out));
  return out;
}

/** Characters of the texts outside the subset, with one text that holds each. */
function missing(texts: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const text of texts) {
    for (const char of text) {
      const code = char.codePointAt(0)!;
      // Line breaks and other controls are never drawn with a glyph.
      if (code < 0x20) continue;
      if (!inWebFontSubset(code) && !(char in out)) out[char] = text.slice(0, 60);
    }
  }
  return out;
}

describe('web font subsets', () => {
  it('keep Latin-1 and Latin Extended-A whole', () => {
    for (const code of [0x41, 0xe0, 0xf9, 0xc0, 0x0107, 0x0161, 0x017e, 0x0142, 0x0151]) expect(inWebFontSubset(code)).toBe(true);
    for (const code of [0x0400, 0x4e00, 0x1f600]) expect(inWebFontSubset(code)).toBe(false);
    expect(WEB_FONT_RANGES.every(([from, to]) => from <= to)).toBe(true);
  });

  it('hold every character of both text tables and the intro', () => {
    const texts = [...strings(IT_LABELS), ...strings(ENG_LABELS), ...strings(INTRO_SLIDES)];
    expect(texts.length).toBeGreaterThan(100);
    expect(missing(texts)).toEqual({});
  });
});
