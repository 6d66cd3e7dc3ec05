// Marks the scripts that every start of the web app runs for eager
// compilation. Chromium's V8 (136 and later) reads a first line of
// `//# allFunctionsCalledOnLoad` as a hint to compile every function of the
// script while it streams in, on a background thread. Without it each
// function is skimmed at load and parsed again on the page's main thread the
// first time it runs, and the start runs nearly all of these scripts' code:
// every module of the start's bundle is required before the first drawing.
// Other browsers read the line as a comment.
//
// The scripts marked: those index.html loads (Metro's runtime, the shared
// chunk and the start's bundle) and the splash animation's player, which
// every start loads at once. The areas' chunks are not: a visitor opens few
// of them, and most of their functions wait for a tap.
//
// Run after `expo export --platform web` and before the offline worker is
// made (its precache list holds each file's revision). A second run changes
// nothing; a source map next to a script is moved down by the added line.
//
//   npx tsx scripts/web/compileHints.ts [dist]
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
/** Chunks loaded at every start besides those of index.html: the splash animation's player (lottie-web). */
const START_CHUNKS = [/^lottie_light-[0-9a-f]{32}\.js$/];

/** The scripts of the export that every start runs, as paths inside `dist`. */
export function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const fromHtml = [...html.matchAll(/<script\b[^>]*\bsrc="\/(_expo\/static\/js\/web\/[^"?#]+\.js)"/g)].map((m) => m[1]);
  if (fromHtml.length === 0) throw new Error(`${join(dist, 'index.html')} loads no script of the export`);
  const chunks = readdirSync(join(dist, SCRIPTS));
  const extra = START_CHUNKS.map((pattern) => {
    const name = chunks.find((file) => pattern.test(file));
    // A renamed chunk would silently lose its hint: say so at export time.
    if (!name) throw new Error(`No chunk of the export matches ${pattern}: update START_CHUNKS in scripts/web/compileHints.ts`);
    return join(SCRIPTS, name).split('\\').join('/');
  });
  return [...new Set([...fromHtml, ...extra])];
}

/** Puts the hint on the first line of each start script; gives the scripts it changed. */
export function addCompileHints(dist: string): string[] {
  const changed: string[] = [];
  for (const script of startScripts(dist)) {
    const file = join(dist, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    // The source map is read first: a broken one stops the run before the script changes.
    const mapFile = `${file}.map`;
    let map: { mappings?: unknown } | undefined;
    if (existsSync(mapFile)) {
      try {
        map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
      } catch (error) {
        throw new Error(`${mapFile} is not a source map: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    // One more generated line at the top: an empty first line of mappings.
    if (typeof map?.mappings === 'string') writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    changed.push(script);
  }
  return changed;
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? join(__dirname, '..', '..', 'dist'));
  try {
    const changed = addCompileHints(dist);
    console.log(`Compile hints: ${changed.length} start scripts marked for eager compilation.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
