import * as fs from 'fs';
import * as path from 'path';

import { ENG_LABELS, IT_LABELS, type LabelTable } from '..';

// Every text key that the app's code reads must exist in the text tables.
// Look-ups are found in the form documented in languages/index.ts: a variable
// or prop named `labels` holding the current table, read with dots
// (`labels.KEY`, `labels.GROUP.KEY`, `labels?.KEY`), or the store field itself
// (`s.labels.value.KEY`). Keys built at run time (through `textAt`) are not
// seen here; each of those groups has its own test in tables.test.ts.

const ROOT = path.resolve(__dirname, '..', '..');
const SKIPPED_DIRS = new Set(['node_modules', 'backend', 'languages', 'scripts', 'bench', 'e2e', 'dist', 'web-build']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name.startsWith('.') || SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// One step of a key path: `.KEY`, `?.KEY` or `['KEY']`; a key starts with a capital.
const STEP = String.raw`(?:\??\.[A-Z][\w]*(?![\w$])|\??\.?\[\s*['"][A-Z][\w]*['"]\s*\])`;
const LOOKUP = new RegExp(String.raw`(?<![\w$])labels(?:\??\.value)?((?:${STEP})+)`, 'g');
const STEP_KEY = /[A-Z]\w*/g;

type LabelLookup = { keyPath: string[]; line: number };

/** The text-table look-ups in a piece of source code, with their lines. */
function findLabelLookups(source: string): LabelLookup[] {
  const lookups: LabelLookup[] = [];
  for (const match of source.matchAll(LOOKUP)) {
    const keyPath = match[1].match(STEP_KEY) ?? [];
    const line = source.slice(0, match.index).split('\n').length;
    lookups.push({ keyPath, line });
  }
  return lookups;
}

/** Whether `keyPath` names a text or a group of `table`. */
function hasKeyPath(table: LabelTable, keyPath: string[]): boolean {
  let node: unknown = table;
  for (const key of keyPath) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return false;
    node = (node as Record<string, unknown>)[key];
  }
  return true;
}

describe('finding look-ups in source code', () => {
  it.each<[string, string, string[][]]>([
    ['a top-level text', 'title={labels.ATTENTION}', [['ATTENTION']]],
    ['a text of a group', '<Text>{labels.CONFIRM_OPERATIONS.LOGOUT_TITLE}</Text>', [['CONFIRM_OPERATIONS', 'LOGOUT_TITLE']]],
    ['a nested group', 'labels.SETTINGS_SECTIONS.SETTINGS.THEME', [['SETTINGS_SECTIONS', 'SETTINGS', 'THEME']]],
    ['optional chaining', 'labels?.CLOSE ?? ""', [['CLOSE']]],
    ['optional chaining inside the path', 'labels?.SIGN_IN_ERROR?.GENERAL_ERROR', [['SIGN_IN_ERROR', 'GENERAL_ERROR']]],
    ['a prop named labels', 'props.labels.SAVE', [['SAVE']]],
    ['the store field', 'useAppSelector((s) => s.labels.value.LOADING)', [['LOADING']]],
    ['a quoted bracket key', "labels['FILTERS_VIEW']['DAYS']", [['FILTERS_VIEW', 'DAYS']]],
    ['a run-time key stops at the group', 'labels.CONFIRM_OPERATIONS[`${code}_TITLE`]', [['CONFIRM_OPERATIONS']]],
    ['a method on a text stops the path', 'labels.SURVEY_POINTS.replace("{points}", p)', [['SURVEY_POINTS']]],
    ['a mistyped mixed-case key is still found', 'labels.Close', [['Close']]],
    ['two look-ups on one line', 'labels.CLOSE + labels.NEXT', [['CLOSE'], ['NEXT']]],
    ['not the slice fields', 'const v = s.labels.value; s.labels.language; labels.remoteLabels', []],
    ['not other names ending in labels', 'remoteLabels.SYNC; myLabels.CLOSE; $labels.CLOSE', []],
    ['not lower-case properties', 'labels.length; labels.map(f)', []],
  ])('%s', (_, source, expected) => {
    expect(findLabelLookups(source).map((lookup) => lookup.keyPath)).toEqual(expected);
  });

  it('reports the line of each look-up', () => {
    expect(findLabelLookups('a\nb\n  labels.CLOSE\n').map((lookup) => lookup.line)).toEqual([3]);
  });

  it.each<[string[], boolean]>([
    [['ATTENTION'], true],
    [['CONFIRM_OPERATIONS'], true],
    [['SETTINGS_SECTIONS', 'SETTINGS', 'LANGUAGE'], true],
    [['ATTENTIONS'], false],
    [['CONFIRM_OPERATIONS', 'LOGOUT'], false],
    [['CLOSE', 'LENGTH'], false],
    [['SETTINGS_SECTIONS', 'LANGUAGE'], false],
    [['Close'], false],
  ])('key path %p exists: %p', (keyPath, expected) => {
    expect(hasKeyPath(IT_LABELS, keyPath)).toBe(expected);
  });
});

describe('keys used by the app', () => {
  const files = sourceFiles(ROOT);

  it('scans the app sources but not the skipped folders', () => {
    for (const file of files) {
      const [top] = path.relative(ROOT, file).split(path.sep);
      expect(SKIPPED_DIRS.has(top)).toBe(false);
    }
  });

  it('finds every key it reads in both tables', () => {
    const missing = files.flatMap((file) =>
      findLabelLookups(fs.readFileSync(file, 'utf8'))
        .filter(({ keyPath }) => !hasKeyPath(IT_LABELS, keyPath) || !hasKeyPath(ENG_LABELS, keyPath))
        .map(({ keyPath, line }) => `${path.relative(ROOT, file)}:${line} labels.${keyPath.join('.')}`),
    );
    expect(missing).toEqual([]);
  });
});
