/**
 * @jest-environment node
 */
// The generator gives the same bytes on every run, and the committed files
// are what it gives now. It runs as the real command (tsx), twice, into
// temporary directories.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as nodePath from 'path';

const ROOT = nodePath.join(__dirname, '..', '..', '..');
const ASSETS = nodePath.join(ROOT, 'assets', 'animations');
const TSX = nodePath.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Paths are relative to `dir`, with `base` growing on each descent (default, then
 * default/error.json), so lists from two temporary directories can be compared. Sorting removes
 * any dependence on the order in which the file system lists entries.
 */
function listFiles(dir: string, base = ''): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(nodePath.join(dir, base), { withFileTypes: true })) {
    const rel = nodePath.join(base, e.name);
    if (e.isDirectory()) out.push(...listFiles(dir, rel));
    else out.push(rel);
  }
  return out.sort();
}

/**
 * The caller owns the directory and has to remove it. A non-zero exit of the generator makes
 * execFileSync throw, which fails beforeAll.
 */
function build(): { dir: string; files: string[] } {
  const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'animations-'));
  execFileSync(TSX, [nodePath.join(ROOT, 'scripts', 'animations', 'build.ts'), dir], { cwd: ROOT, stdio: 'pipe' });
  return { dir, files: listFiles(dir) };
}

describe('generator', () => {
  let a: { dir: string; files: string[] };
  let b: { dir: string; files: string[] };
  // Each build is a process of its own, so no state in memory carries over from one to the other.
  // The limit of 120 seconds covers both together.
  beforeAll(() => {
    a = build();
    b = build();
  }, 120000);
  afterAll(() => {
    // If the first build throws, neither variable is set.
    for (const r of [a, b]) if (r) fs.rmSync(r.dir, { recursive: true, force: true });
  });

  it('writes the same files with the same bytes on two runs', () => {
    // The lists are compared first, because reading a file missing from the second run would throw
    // below.
    expect(b.files).toEqual(a.files);
    const differing = a.files.filter((f) => !fs.readFileSync(nodePath.join(a.dir, f)).equals(fs.readFileSync(nodePath.join(b.dir, f))));
    expect(differing).toEqual([]);
  });

  it('matches the committed files (run the generator after changing it)', () => {
    const stale = a.files.filter((f) => {
      const p = nodePath.join(ASSETS, f);
      // A generated file that has no committed counterpart counts as stale too.
      return !fs.existsSync(p) || !fs.readFileSync(p).equals(fs.readFileSync(nodePath.join(a.dir, f)));
    });
    expect(stale).toEqual([]);
  });

  it('writes the 23 files of the catalogue and the stock animations, all valid JSON', () => {
    const json = a.files.filter((f) => f.endsWith('.json'));
    // Stock files are left out of the count but are still parsed below.
    expect(json.filter((f) => !f.startsWith('stock')).length).toBe(23);
    for (const f of json) expect(() => JSON.parse(fs.readFileSync(nodePath.join(a.dir, f), 'utf8'))).not.toThrow();
  });
});
