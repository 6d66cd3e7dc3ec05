// Two web builds at once with other EXPO_PUBLIC_ values, as `npm start`
// beside `npm test`, or two copies' CI on one machine: each bundle keeps the
// backend address it was built with. A production build inlines the values
// into the transformed files, so a transform cache shared between the two
// (Metro's default, `metro-cache` in the temporary folder) hands the later
// build the earlier one's files. The builds run without --clear, as a
// developer's `npx expo export` does: whatever a shared cache holds is taken.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { ROOT } from './harness';

const BUILDS = [
  { name: 'first', backend: 'http://127.0.0.1:61001' },
  { name: 'second', backend: 'http://127.0.0.1:61002' },
];

const STAGGER_MS = 15000;

const work = mkdtempSync(join(tmpdir(), 'mvka-side-by-side-'));
// The builds' own temporary folder: a cache the two shared there would show.
const buildTmp = join(work, 'tmp');

after(() => rmSync(work, { recursive: true, force: true }));

function exportWeb(outDir: string, backend: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, { TMPDIR: buildTmp, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BACKEND_URL: backend });
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (log += String(chunk)));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`expo export into ${outDir} ended with ${code}:\n${log.slice(-4000)}`))));
  });
}

/** The text of every script of a web export. */
function scripts(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('two web builds at once with other EXPO_PUBLIC_ values', { timeout: 600000 }, () => {
  it('each bundle carries its own backend address, and the transform cache is the checkout\'s own', async () => {
    mkdirSync(buildTmp, { recursive: true });
    const outs = BUILDS.map((build) => join(work, build.name));
    // The second starts while the first is well into its transforms, so that
    // a cache the two shared would already hold many of the first's files.
    const first = exportWeb(outs[0], BUILDS[0].backend);
    const second = new Promise<void>((done) => setTimeout(done, STAGGER_MS)).then(() => exportWeb(outs[1], BUILDS[1].backend));
    await Promise.all([first, second]);

    BUILDS.forEach((build, i) => {
      const text = scripts(outs[i]);
      const others = BUILDS.filter((other) => other !== build);
      assert.ok(text.includes(build.backend), `the ${build.name} build has its own backend address ${build.backend}`);
      for (const other of others) assert.ok(!text.includes(other.backend), `the ${build.name} build has none of the ${other.name} build's address`);
    });
    assert.equal(existsSync(join(buildTmp, 'metro-cache')), false, 'no transform cache in the shared temporary folder');
    assert.ok(readdirSync(join(ROOT, '.metro-cache')).length > 0, 'the transforms are cached in the checkout');
  });
});
