// The start's scripts of a web export get the eager-compilation hint, once,
// with their source maps kept in step; the areas' chunks are left as they are.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, addCompileHints } from '../compileHints';

const H = '0123456789abcdef0123456789abcdef';
const WEB = join('_expo', 'static', 'js', 'web');

let dist: string;
const read = (name: string) => readFileSync(join(dist, WEB, name), 'utf8');

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'mvka-hints-'));
  mkdirSync(join(dist, WEB), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head></head><body><script src="/_expo/static/js/web/__common-${H}.js" defer></script>` +
      `<script src="/_expo/static/js/web/index-${H}.js" defer></script></body></html>`,
  );
  for (const name of [`__common-${H}.js`, `index-${H}.js`, `lottie_light-${H}.js`, `MapArea-${H}.js`]) writeFileSync(join(dist, WEB, name), `__d(function(){/* ${name} */});\n`);
  writeFileSync(join(dist, WEB, `index-${H}.js.map`), JSON.stringify({ version: 3, sources: ['/index.ts'], mappings: 'AAAA,CAAC' }));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('compile hints on the web export', () => {
  it('marks the scripts of index.html and the splash player, and no area chunk', () => {
    const changed = addCompileHints(dist);
    const web = '_expo/static/js/web';
    expect(changed.sort()).toEqual([`${web}/__common-${H}.js`, `${web}/index-${H}.js`, `${web}/lottie_light-${H}.js`]);
    for (const name of [`__common-${H}.js`, `index-${H}.js`, `lottie_light-${H}.js`]) {
      expect(read(name)).toBe(`${COMPILE_HINT}\n__d(function(){/* ${name} */});\n`);
    }
    expect(read(`MapArea-${H}.js`)).not.toContain(COMPILE_HINT);
    // The source map's generated lines move down by the added one.
    expect(JSON.parse(read(`index-${H}.js.map`)).mappings).toBe(';AAAA,CAAC');
  });

  it('changes nothing on a second run', () => {
    addCompileHints(dist);
    expect(addCompileHints(dist)).toEqual([]);
    expect(read(`index-${H}.js`).split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(read(`index-${H}.js.map`)).mappings).toBe(';AAAA,CAAC');
  });

  it('stops the export when the splash player chunk or the start scripts are not found, or a source map is broken', () => {
    writeFileSync(join(dist, WEB, `index-${H}.js.map`), '{"version":3,');
    expect(() => addCompileHints(dist)).toThrow(/index-[0-9a-f]+\.js\.map is not a source map/);
    expect(read(`index-${H}.js`)).not.toContain(COMPILE_HINT);
    unlinkSync(join(dist, WEB, `lottie_light-${H}.js`));
    expect(() => addCompileHints(dist)).toThrow(/START_CHUNKS/);
    writeFileSync(join(dist, 'index.html'), '<html><body>no scripts</body></html>');
    expect(() => addCompileHints(dist)).toThrow(/loads no script/);
  });
});
