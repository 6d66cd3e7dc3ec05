// Serves the exported web build on the loopback address only, through sirv
// (the static server of sirv-cli): gzip and brotli versions of the text
// files, long cache lifetimes for the files whose name carries their
// content hash, none for index.html and the other unhashed files, and
// index.html for every path that is not a file (the app's own routes).
// Usage: node scripts/serve-web.mjs [dir] [port]
//
// The compressed versions sit next to each file (name.js.br, name.js.gz);
// they are made at start when missing or older than the file, each written
// under a temporary name and renamed, so that servers started together on
// the same build do not trip over each other.
import { createServer } from 'node:http';
import { readdir, rename, stat, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import sirv from 'sirv';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.MVKA_WEB_PORT ?? 8081);

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico', '.txt', '.map', '.webmanifest']);
/** Smaller files gain nothing from compression. */
const MIN_BYTES = 1024;
/** A content hash in the name: "index-<32 hex>.js", "icon.<32 hex>.png". */
const HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;
const YEAR_S = 365 * 24 * 3600;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

async function fresh(source, target) {
  try {
    return (await stat(target)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

async function writeAtomically(target, data) {
  const temporary = `${target}.${process.pid}.tmp`;
  await writeFile(temporary, data);
  await rename(temporary, target);
}

async function precompress(file) {
  const size = (await stat(file)).size;
  if (size < MIN_BYTES) return;
  let body;
  for (const [suffix, compress] of [
    ['.br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: size } })],
    ['.gz', (data) => gz(data, { level: 9 })],
  ]) {
    const target = file + suffix;
    if (await fresh(file, target)) continue;
    body ??= await readFile(file);
    await writeAtomically(target, await compress(body));
  }
}

async function precompressAll() {
  const work = [];
  for await (const file of files(root)) {
    if (COMPRESSIBLE.has(extname(file)) && !file.endsWith('.tmp')) work.push(precompress(file));
  }
  await Promise.all(work);
}

await precompressAll();

const options = {
  gzip: true,
  brotli: true,
  etag: true,
  single: true,
  setHeaders(res, pathname) {
    res.setHeader('Cache-Control', HASHED.test(pathname) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache');
  },
};

// sirv lists and stats every file of the build when it is made. Another
// server starting on the same build may rename one of its temporary files in
// between (they vanish by design): the listing is then simply taken again.
async function makeServe() {
  for (let attempt = 1; ; attempt++) {
    try {
      return sirv(root, options);
    } catch (error) {
      if (error?.code !== 'ENOENT' || !String(error.path ?? '').endsWith('.tmp') || attempt >= 50) throw error;
      await new Promise((done) => setTimeout(done, 20));
    }
  }
}

const serve = await makeServe();

const server = createServer((req, res) => serve(req, res));

// Port 0 takes any free port: the line below names the one it got.
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  console.log(`Web build served at http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`);
});

// Ends with whoever started it (MVKA_STOP_WITH_PID, else the parent), should
// that end without stopping it first.
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};
const owner = Number(process.env.MVKA_STOP_WITH_PID);
const parentAtStart = process.ppid;
const stop = () => server.close(() => process.exit(0)).closeAllConnections();
setInterval(() => {
  if (process.ppid !== parentAtStart || (Number.isInteger(owner) && owner > 0 && !alive(owner))) stop();
}, 1000).unref();
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
