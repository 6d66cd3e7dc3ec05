/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// The set-up of `npm start`, `npm test` and the benchmarks (scripts/setup.sh)
// in a small copy of the project, with npm and npx stood in for by scripts
// that write down how they were called.

const SCRIPTS = resolve(__dirname, '..');

/**
 * Each call is logged before anything can fail, so an install that ends with exit code 7 still
 * shows up in the log. Like a real `npm ci`, it empties node_modules first, and a stamp kept there
 * goes with it. The escaped `\${FAIL_IN:-}` is left for bash to expand; when unset it is empty and
 * matches no folder name.
 */
const FAKE_NPM = `#!/usr/bin/env bash
echo "npm $(basename "$PWD") $*" >> "$CALLS"
rm -rf node_modules && mkdir -p node_modules
[ "$(basename "$PWD")" != "\${FAIL_IN:-}" ] || { echo "npm failed in $FAIL_IN" >&2; exit 7; }
`;
/**
 * Only the drawing command has an effect beyond the log: it leaves backend/media behind, which a
 * later test removes to force a new drawing.
 */
const FAKE_NPX = `#!/usr/bin/env bash
echo "npx $*" >> "$CALLS"
if [ "$1 $2" = "tsx scripts/art/demoMedia.ts" ]; then mkdir -p backend/media && echo drawn > backend/media/.stamp; fi
`;

let dir: string;
let calls: string;

/**
 * Paths are relative to the current test's `dir`, so this works only once beforeEach has run. An
 * existing file is overwritten, which is how the tests below change a lockfile or a source.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mvka-setup-'));
  calls = join(dir, 'calls.log');
  for (const name of ['setup.sh', 'progress.sh']) {
    mkdirSync(join(dir, 'scripts'), { recursive: true });
    copyFileSync(join(SCRIPTS, name), join(dir, 'scripts', name));
  }
  for (const folder of ['.', 'backend', 'emulator']) write(join(folder, 'package-lock.json'), `{"lock": "${folder}"}\n`);
  for (const file of ['scripts/art/demoMedia.ts', 'scripts/animations/raster.ts', 'scripts/animations/font.ts', 'scripts/animations/lottie.ts', 'backend/seed/index.ts', 'backend/seed/posters.ts']) {
    write(file, `// ${file}\n`);
  }
  write('bin/npm', FAKE_NPM);
  write('bin/npx', FAKE_NPX);
  // Files are written without the execute bit, and a PATH search passes over such files, so
  // without this the real npm would be found instead.
  chmodSync(join(dir, 'bin', 'npm'), 0o755);
  chmodSync(join(dir, 'bin', 'npx'), 0o755);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The exit status is not checked here, so the test of failing installs can read it; setup() below
 * is the variant that throws. `env` is spread last and can override any default.
 */
function runSetup(options: string[], env: Record<string, string> = {}) {
  rmSync(calls, { force: true });
  return spawnSync('bash', [join(dir, 'scripts', 'setup.sh'), ...options], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}`, CALLS: calls, MVKA_CHROMIUM: '/bin/true', ...env },
  });
}

/**
 * A run that calls neither tool leaves no log, which reads as an empty list. The trim drops the
 * final newline, which would otherwise add an empty entry.
 */
const callsMade = () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : []);

/** Runs the set-up with these options; gives the calls of npm and npx it made. */
function setup(...options: string[]): string[] {
  const run = runSetup(options);
  if (run.status !== 0) throw new Error(`setup.sh ${options.join(' ')} ended with ${run.status}:\n${run.stdout}\n${run.stderr}`);
  return callsMade();
}

// The folders install at the same time, so their calls come in any order.
const installs = (lines: string[]) =>
  lines
    .filter((line) => line.startsWith('npm '))
    .map((line) => line.replace(/ --no-audit.*/, ''))
    .sort();
const draws = (lines: string[]) => lines.filter((line) => line.includes('demoMedia.ts'));
const folder = (dir: string) => dir.split('/').pop();

describe('scripts/setup.sh', () => {
  it('installs only the app\'s run packages (the backend\'s whole) for a start, and nothing, nor tsx, on the next', () => {
    const first = setup();
    expect(installs(first)).toEqual(['npm backend ci', `npm ${folder(dir)} ci --omit=dev`].sort());
    expect(draws(first)).toHaveLength(1);
    // The unfiltered list is compared, so a stray npx call fails this as much as an install would.
    expect(setup()).toEqual([]);
  });

  it.each([['--tests'], ['--browser']])('%s after a start installs every package again, and then nothing', (option) => {
    setup();
    const lines = setup(option);
    // The backend is absent because the start has already installed it whole; the app comes again
    // because its first install left out the dev packages.
    const expected = [`npm ${folder(dir)} ci`, ...(option === '--tests' ? ['npm emulator ci'] : [])].sort();
    expect(installs(lines)).toEqual(expected);
    expect(draws(lines)).toEqual([]);
    expect(setup(option)).toEqual([]);
    // Every package installed serves a start as well.
    expect(setup()).toEqual([]);
  });

  it('takes a stamp of the lockfile alone (an install of everything) as it is', () => {
    setup('--tests');
    const stamp = join(dir, 'node_modules', '.lock-stamp');
    // Keeps only the first word of the stamp and drops whatever follows the space.
    writeFileSync(stamp, `${readFileSync(stamp, 'utf8').split(' ')[0]}\n`);
    expect(installs(setup('--tests'))).toEqual([]);
  });

  it.each([
    ['a changed lockfile', 'package-lock.json', [`npm ${'ROOT'} ci --omit=dev`], 0],
    ['a changed drawing', 'scripts/art/demoMedia.ts', [], 1],
    ['a changed seed', 'backend/seed/index.ts', [], 1],
  ])('after %s installs or draws again', (_what, file, expected, drawn) => {
    // The table is built before beforeEach has made `dir`, so its rows carry ROOT, which is
    // swapped for the real folder name below.
    setup();
    write(file, '// changed\n');
    const lines = setup();
    expect(installs(lines)).toEqual(expected.map((line) => line.replace('ROOT', folder(dir) ?? '')));
    expect(draws(lines)).toHaveLength(drawn);
  });

  it('draws again when the pictures are gone', () => {
    setup();
    rmSync(join(dir, 'backend', 'media'), { recursive: true });
    expect(draws(setup())).toHaveLength(1);
  });

  it.each([['backend'], ['emulator'], ['app']])('fails when the install in %s fails, once the others are done, and installs it again next time', (failing) => {
    const name = failing === 'app' ? (folder(dir) ?? '') : failing;
    const run = runSetup(['--tests'], { FAIL_IN: name });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(`npm failed in ${name}`);
    // The folders that did install are done and stamped; the failed one is not.
    const lines = setup('--tests');
    // FAIL_IN is not set on this second run, so the install succeeds. The failed folder does have
    // a node_modules, made before the exit, so that folder's presence alone must not count as
    // installed.
    expect(installs(lines)).toEqual([`npm ${name} ci`]);
  });
});
