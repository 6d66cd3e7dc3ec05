/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The web server of `npm start` and the browser tests, on a small build.

const SCRIPT = resolve(__dirname, '..', 'serve-web.mjs');
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * The nine-character word repeated 400 times makes a body of 3,616 bytes with the call around it,
 * long and repetitive enough to shrink well under either encoding.
 */
const script = `console.log(${JSON.stringify('festival '.repeat(400))});`;

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Node's plain client neither adds an Accept-Encoding header nor decompresses the reply, so the
 * body holds the bytes as sent and the tests decode them themselves.
 */
const get = (port: number, path: string, encodings?: string) =>
  new Promise<Reply>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: encodings ? { 'Accept-Encoding': encodings } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });

/**
 * Listening on port 0 makes the system pick an unused port. The address is read before closing,
 * because a closed server no longer has one, and the promise resolves only once the port is
 * released for the child process.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });

let dir: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'mvka-serve-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), `<html><body>${'app '.repeat(400)}</body></html>`);
  writeFileSync(join(dir, '_expo', HASHED), script);
  port = await freePort();
  server = spawn(process.execPath, [SCRIPT, dir, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Requests sent before the child listens would be refused, so the setup waits until a chunk of
  // its output contains this text; later matches have no effect on the settled promise.
  await new Promise<void>((done) => server.stdout!.on('data', (data: Buffer) => String(data).includes('served at') && done()));
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('serve-web', () => {
  // The plain row sends no Accept-Encoding and expects no Content-Encoding header, so its decoder
  // returns the body unchanged.
  it.each([
    ['brotli', 'br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', gunzipSync],
    ['plain', undefined, undefined, (body: Buffer) => body],
  ])('sends the %s form to a client that accepts it, the same bytes once decoded', async (_form, accepted, encoding, decode) => {
    const reply = await get(port, `/_expo/${HASHED}`, accepted);
    expect([reply.status, reply.headers['content-encoding']]).toEqual([200, encoding]);
    expect(decode(reply.body).toString()).toBe(script);
  });

  it('keeps hashed files for a year and index.html not at all', async () => {
    expect((await get(port, `/_expo/${HASHED}`)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get(port, '/')).headers['cache-control']).toBe('no-cache');
  });

  it('answers the app routes with index.html and nothing outside the build', async () => {
    // The build has no such file, so the page can only come from the fallback to index.html.
    const route = await get(port, '/settings/profile');
    expect([route.status, route.body.toString()]).toEqual([200, expect.stringContaining('<html>')]);
    // The raw path keeps its dots, which a URL parser would have resolved away before sending.
    // Only the body is checked, not the status.
    const outside = await get(port, '/../../package.json');
    expect(outside.body.toString()).not.toContain('marvek-assistant');
  });
});
