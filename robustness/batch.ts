/**
 * The large robustness batch:
 *
 *   npx tsx robustness/batch.ts [--content N] [--pushes N] [--links N] [--seed S] [--seconds T]
 *
 * N: content records, push messages and links to try (defaults 10000, 1000,
 * 1000; 0 leaves a family out); S: the seed (same seed, same inputs); T: the
 * time limit of each family in seconds (default 240). The three families run
 * side by side in Jest workers (the app's components need Jest's renderer);
 * the command prints, per family, the cases tried, the crashes, the bad
 * texts drawn, the handler failures and the notifications no tap could give,
 * and exits non-zero when any was found.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Family, FamilyReport } from './batch/runFamily';

const FAMILIES: Family[] = ['content', 'pushes', 'links'];
const DEFAULTS: Record<Family, number> = { content: 10000, pushes: 1000, links: 1000 };

function parse(argv: string[]) {
  const counts = { ...DEFAULTS };
  let seed = Date.now() % 1_000_000;
  let seconds = 240;
  for (let at = 0; at < argv.length; at++) {
    const name = argv[at].replace(/^--/, '');
    const value = Number(argv[at + 1]);
    if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
    at++;
    if (name === 'seed') seed = value;
    else if (name === 'seconds') seconds = value;
    else if ((FAMILIES as string[]).includes(name)) counts[name as Family] = Math.floor(value);
    else throw new Error(`unknown option --${name}`);
  }
  return { counts, seed, seconds };
}

function main() {
  const { counts, seed, seconds } = parse(process.argv.slice(2));
  const root = resolve(__dirname, '..');
  const families = FAMILIES.filter((f) => counts[f] > 0);
  if (families.length === 0) return;
  const dir = mkdtempSync(join(tmpdir(), 'robustness-'));
  const out = join(dir, 'report');
  console.log(`seed ${seed}; up to ${seconds} s a family; ${families.map((f) => `${f} ${counts[f]}`).join(', ')}`);
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['jest', '--testMatch', ...families.map((f) => `<rootDir>/robustness/batch/${f}.run.tsx`), '--maxWorkers', String(families.length), '--silent'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: {
        ...process.env,
        ROBUSTNESS_SEED: String(seed),
        ROBUSTNESS_SECONDS: String(seconds),
        ROBUSTNESS_OUT: out,
        ROBUSTNESS_CONTENT: String(counts.content),
        ROBUSTNESS_PUSHES: String(counts.pushes),
        ROBUSTNESS_LINKS: String(counts.links),
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const reports = families
    .map((f) => `${out}.${f}.json`)
    .filter((file) => existsSync(file))
    .map((file) => JSON.parse(readFileSync(file, 'utf8')) as FamilyReport);
  rmSync(dir, { recursive: true, force: true });
  if (reports.length < families.length) {
    process.stderr.write(run.stderr ?? '');
    console.error('The batch did not finish every family.');
    process.exit(2);
  }

  const rows = reports.map((r) => [
    r.family,
    String(r.cases),
    String(r.runs),
    String(r.crashes + r.errorScreens),
    String(r.badTexts),
    String(r.handlerErrors),
    String(r.unsafeNotifications),
    `${r.seconds}${r.timedOut ? ' (time limit)' : ''}`,
  ]);
  const head = ['family', 'cases tried', 'runs', 'crashes', 'bad texts drawn', 'handler failures', 'unsafe notifications', 'seconds'];
  const widths = head.map((h, at) => Math.max(h.length, ...rows.map((row) => row[at].length)));
  const line = (cells: string[]) => cells.map((c, at) => c.padEnd(widths[at])).join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
  console.log(`total ${Math.round((Date.now() - started) / 1000)} s`);
  let failed = false;
  for (const r of reports) {
    for (const { finding, input } of r.examples) {
      failed = true;
      console.log(`\n[${r.family}] ${finding.kind}: ${finding.detail}\n  input: ${input}`);
    }
  }
  process.exit(failed || run.status !== 0 ? 1 : 0);
}

main();
