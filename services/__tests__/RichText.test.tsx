/*
 * Checks how marked-up text becomes a flat list of styled runs, and how those runs are drawn and
 * tapped. The tables call a parser, strip the keys with `shape` and compare the rest with runs
 * built by small local helpers; separate tests look at keys, colours and absent input. The last
 * group puts the rendered runs inside a Text, presses links and reads the mocked hand-off.
 * `parseLinks` and `parseFormattedText` recognise addresses by different rules, so an expectation
 * from one table does not hold in the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../platform/ui/Text';
import { handoff } from '../../platform/handoff';
import {
  fixRemoteNewLine,
  parseFormattedText,
  parseLinks,
  parseTextLines,
  parseTextWithBold,
  renderFormattedText,
  renderTextWithBold,
  replaceLink,
} from '../RichText';
import type { TextRun } from '../RichText';

// Jest lifts this call above the imports, so the code under test already receives the fake
// `handoff`. The address helpers stay real, and only the object that would leave the app is
// replaced.
jest.mock('../../platform/handoff', () => ({
  ...jest.requireActual('../../platform/handoff/addresses'),
  handoff: { openURL: jest.fn(async () => true), mapsAddress: jest.fn() },
}));

const fonts = { BOLD: 'Kelto Bold', REGULAR: 'Kelto Regular' };
const theme = { primary: '#E51C22', gold: '#D4AF37', txt_secondary: 'black', txt_link: '#0000EE' };
/**
 * A real newline is a different input. In `parseTextWithBold` a pair outside bold becomes a
 * `lineBreak` run, while a real newline stays inside the text of its run.
 */
const BS = '\\n'; // the two characters backslash and n

// The parts of a run that the tests compare (keys are for list diffing only).
const shape = (runs: TextRun[]) =>
  runs.map(({ key: _key, ...rest }) => rest);

let log: jest.SpyInstance;
beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so `openURL` still
  // resolves to true. The call counts at the end of the file depend on this clean start.
  (handoff.openURL as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('parseTextWithBold', () => {
  const R = (text: string) => ({ text, fontFamily: 'Kelto Regular' });
  const B = (text: string) => ({ text, fontFamily: 'Kelto Bold' });
  const BR = { text: '\n', lineBreak: true };
  // Inside bold a pair turns into a real newline within the same run, so "Riga 1", pair, "Riga 2"
  // stays one run. Pieces made only of blanks vanish, which is why Uno and Due touch. Tags that
  // form no bold run are removed and their text is kept as regular.
  test.each([
    ['Hello, a pair and World in bold', `Hello${BS}<Bold>World</Bold>`, [R('Hello'), BR, B('World')]],
    ['two bold runs with one blank between touch', '<Bold>Uno</Bold> <Bold>Due</Bold>', [B('Uno'), B('Due')]],
    ['a text without markup', 'Solo testo, niente altro.', [R('Solo testo, niente altro.')]],
    ['a pair inside a bold run breaks the line', `<Bold>Riga 1${BS}Riga 2</Bold>`, [B('Riga 1\nRiga 2')]],
    ['a bold run does not cross a real line break', '<Bold>a\nb</Bold>', [R('a\nb')]],
    ['the run ends at the nearest closing tag', '<Bold>a</Bold>b</Bold>', [B('a'), R('b')]],
    ['an unclosed tag is plain text', 'Prima <Bold>dopo', [R('Prima dopo')]],
    ['a stray closing tag is plain text', 'Prima</Bold> dopo', [R('Prima dopo')]],
    ['a trailing pair gives a trailing break', `Fine${BS}`, [R('Fine'), BR]],
    ['blank pieces are dropped', `  ${BS}  ${BS}x`, [BR, BR, R('x')]],
    ['a lone backslash stays text', 'C:\\dati', [R('C:\\dati')]],
    ['an empty text', '', []],
  ])('%s', (_name, text, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so a run may hold `color:
    // undefined` and still match.
    expect(shape(parseTextWithBold(fonts, text))).toEqual(expected);
  });

  test('runs carry no colour and no size', () => {
    for (const run of parseTextWithBold(fonts, `a<Bold>b</Bold>${BS}c`)) {
      expect(run.color).toBeUndefined();
      expect(run.fontSize).toBeUndefined();
    }
  });

  test('no text gives no runs', () => {
    expect(parseTextWithBold(fonts, undefined)).toEqual([]);
    expect(parseTextWithBold(fonts, null)).toEqual([]);
  });
});

describe('parseLinks', () => {
  // `fill` is added as a key only when asked for. The table expects it on the text after the last
  // link and on every line of a text without links, but not on text that stands before a link.
  const R = (text: string, fill?: true) => ({
    text,
    fontFamily: 'Ouverture Regular',
    color: 'black',
    fontSize: 15,
    ...(fill ? { fill } : {}),
  });
  // The link target defaults to the shown text. Null means "no link key"; undefined could not say
  // that, because it would bring the default back.
  const L = (text: string, color = '#E51C22', link: string | null = text) => ({
    text,
    fontFamily: 'Ouverture Bold',
    color,
    fontSize: 15,
    ...(link ? { link } : {}),
  });
  // After the last address a run always follows, even an empty one, hence the `R('', true)` rows.
  // Without an address the text is cut into lines that keep their newline: "Riga 1", two pairs,
  // "Riga 3" gives "Riga 1\n", "\n" and "Riga 3". Before an address, three pairs in a row shrink
  // to one newline.
  test.each([
    [
      'two blank lines before an address give one line break',
      `Vedi${BS}${BS}${BS}https://marvek.example/a`,
      false,
      [R('Vedi\n'), L('https://marvek.example/a'), R('', true)],
    ],
    ['no address: one run per line', `Riga 1${BS}${BS}Riga 3`, false, [R('Riga 1\n', true), R('\n', true), R('Riga 3', true)]],
    [
      'the Zorbel look colours links gold',
      'Info: http://marvek.example ok',
      true,
      [R('Info: '), L('http://marvek.example', '#D4AF37'), R(' ok', true)],
    ],
    [
      'an address runs to the next blank, backslash-n included',
      `https://marvek.example${BS}Dopo fine`,
      false,
      [L(`https://marvek.example${BS}Dopo`), R(' fine', true)],
    ],
    ['any letter case of the scheme', 'HTTPS://Marvek.example', false, [L('HTTPS://Marvek.example'), R('', true)]],
    ['an ftp address shows as a link but opens nothing', 'ftp://files.example/x', false, [L('ftp://files.example/x', '#E51C22', null), R('', true)]],
    ['a scheme without a host is plain text', 'vedi http:// e https:///x', false, [R('vedi http:// e https:///x', true)]],
  ])('%s', (_name, text, gold, expected) => {
    expect(shape(parseLinks(text, gold, theme))).toEqual(expected);
  });

  test('logs when it finds no address', () => {
    parseLinks('niente', false, theme);
    expect(log).toHaveBeenCalledWith('Nessun URL trovato.');
  });

  test('the same address twice makes two links', () => {
    const runs = parseLinks('https://a.example e https://a.example', false, theme);
    expect(runs.filter((r) => r.link).length).toBe(2);
    // A Set drops duplicates, so equal sizes mean that no key repeats. Both links have the same
    // text, so a key built from the address alone would fail here.
    expect(new Set(runs.map((r) => r.key)).size).toBe(runs.length);
  });
});

describe('parseTextLines', () => {
  test('lines with line-break runs between them', () => {
    // The blank line between the two pairs stays as a run with empty text, whereas
    // `parseTextWithBold` drops such pieces. Break runs carry neither font nor colour.
    expect(shape(parseTextLines(`a${BS}${BS}b`, 'F', 'red', 3))).toEqual([
      { text: 'a', fontFamily: 'F', color: 'red' },
      { text: '\n', lineBreak: true },
      { text: '', fontFamily: 'F', color: 'red' },
      { text: '\n', lineBreak: true },
      { text: 'b', fontFamily: 'F', color: 'red' },
    ]);
  });

  test('keys of different calls do not collide', () => {
    // Only the last argument differs between the two calls, so a key made from text and position
    // alone would occur twice when both lists are drawn as siblings.
    const keys = [...parseTextLines('a', 'F', undefined, 1), ...parseTextLines('a', 'F', undefined, 2)].map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('parseFormattedText', () => {
  const R = (text: string) => ({ text, fontFamily: 'Kelto Regular', color: 'black' });
  const B = (text: string) => ({ text, fontFamily: 'Kelto Bold', color: 'black' });
  // Links here take the bold face and `txt_link`, or gold when the flag is set; in `parseLinks`
  // the colour without the flag is `primary`.
  const L = (text: string, color = '#0000EE') => ({ text, fontFamily: 'Kelto Bold', color, link: text });
  const BR = { text: '\n', lineBreak: true };
  // Only lower-case http and https addresses with a host become links, and bold wins over a link
  // inside it. A pair inside bold gives two bold runs around a break, not one run with a newline
  // as in `parseTextWithBold`. An address at the end leaves no empty run behind it.
  test.each([
    ['bold, link and break', `Ciao <Bold>Anna</Bold>${BS}vedi https://marvek.example/x fine`, false, [R('Ciao '), B('Anna'), BR, R('vedi '), L('https://marvek.example/x'), R(' fine')]],
    ['a bold run around an address is bold text, not a link', '<Bold>https://marvek.example</Bold>', false, [B('https://marvek.example')]],
    ['an address stops at "<"', 'https://marvek.example<Bold>x</Bold>', false, [L('https://marvek.example'), B('x')]],
    ['an address takes a following backslash-n pair', `https://marvek.example${BS}Dopo x`, false, [L(`https://marvek.example${BS}Dopo`), R(' x')]],
    ['gold links', 'https://marvek.example', true, [L('https://marvek.example', '#D4AF37')]],
    ['a pair inside bold splits the bold text', `<Bold>a${BS}b</Bold>`, false, [B('a'), BR, B('b')]],
    ['an unclosed tag is plain text', 'Inizio <Bold>resto', false, [R('Inizio resto')]],
    ['a trailing pair', `Fine${BS}`, false, [R('Fine'), BR]],
    ['an address without a host is plain text', 'vedi http:// oppure https:///x.', false, [R('vedi http:// oppure https:///x.')]],
    ['ftp is not an address here', 'ftp://files.example', false, [R('ftp://files.example')]],
    ['upper-case scheme is not an address here', 'HTTPS://marvek.example', false, [R('HTTPS://marvek.example')]],
  ])('%s', (_name, text, gold, expected) => {
    expect(shape(parseFormattedText(fonts, text, gold, theme))).toEqual(expected);
  });

  test('without a theme the runs carry no colour', () => {
    // The text holds a bold run, a link and plain pieces, so each kind is checked for working
    // without a theme.
    for (const run of parseFormattedText(fonts, '<Bold>a</Bold> https://marvek.example b', false, undefined)) {
      expect(run.color).toBeUndefined();
    }
  });

  test('no text gives no runs', () => {
    expect(parseFormattedText(fonts, undefined, false, theme)).toEqual([]);
    expect(parseFormattedText(fonts, '', false, theme)).toEqual([]);
  });

  test('run keys are unique', () => {
    // Breaks outside and inside bold, a link and a trailing pair all land in one list. React tells
    // siblings apart by key, so keys must differ across the kinds of run too.
    const runs = parseFormattedText(fonts, `a${BS}b <Bold>c${BS}d</Bold> https://x.example ${BS}`, false, theme);
    expect(new Set(runs.map((r) => r.key)).size).toBe(runs.length);
  });
});

describe('fixRemoteNewLine', () => {
  // Absent input becomes an empty string, so the caller gets a string in each of these cases.
  // Every pair is replaced, the trailing one included.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [`a${BS}b${BS}`, 'a\nb\n'],
    ['senza', 'senza'],
  ])('%j gives %j', (text, expected) => expect(fixRemoteNewLine(text)).toBe(expected));
});

describe('drawing remote texts', () => {
  test('a tap on an address opens it through the hand-off', async () => {
    await render(<Text testID="rt">{renderFormattedText(fonts, 'Vai su https://marvek.example/p ora', false, theme)}</Text>);
    // The query matches the full string, so the press goes to the run that holds just the address
    // and not to the sentence around it.
    await fireEvent.press(screen.getByText('https://marvek.example/p'));
    expect(handoff.openURL).toHaveBeenCalledWith('https://marvek.example/p');
  });

  test('the link renderer opens only web addresses', async () => {
    await render(<Text>{replaceLink('https://marvek.example e ftp://files.example', false, theme)}</Text>);
    await fireEvent.press(screen.getByText('https://marvek.example'));
    expect(handoff.openURL).toHaveBeenCalledTimes(1);
    const ftp = screen.getByText('ftp://files.example');
    // The ftp run has no `link`, and its drawn text therefore gets no press handler at all. A
    // handler that merely refused to open would fail this check.
    expect(ftp.props.onPress).toBeUndefined();
  });

  test('bold text draws in the bold face inside the caller text', async () => {
    await render(<Text testID="rt">{renderTextWithBold(fonts, `Ciao${BS}<Bold>Mondo</Bold>`)}</Text>);
    expect(screen.getByText('Mondo')).toHaveStyle({ fontFamily: 'Kelto Bold' });
    expect(screen.getByText('Ciao')).toHaveStyle({ fontFamily: 'Kelto Regular' });
  });

  // Damaged or empty markup must still draw. Each text goes through all three renderers as
  // children of one Text.
  test.each([
    ['an unclosed tag', 'Ciao <Bold>Mondo'],
    ['a trailing pair', `Ciao${BS}`],
    ['an address without a host', 'vedi http:// qui'],
    ['only markup', `<Bold></Bold>${BS}</Bold>`],
  ])('%s draws without failing', async (_name, text) => {
    await render(
      <Text>
        {renderFormattedText(fonts, text, false, theme)}
        {renderTextWithBold(fonts, text)}
        {replaceLink(text, false, theme)}
      </Text>,
    );
    // Nothing is pressed here, so a call would mean that drawing alone had opened an address.
    expect(handoff.openURL).not.toHaveBeenCalled();
  });
});
