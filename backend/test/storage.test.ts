/*
 * Asks a running backend for stored files over HTTP and checks both sides: a drawn picture arrives
 * as PNG, and every other path in the list gets the same 404 body. The picture must exist on disk
 * beforehand.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BACKEND_DIR } from '../src/settings.js';
import { removeDir, startBackend, type Harness } from './helpers.js';

/**
 * The path is inserted as it stands, so callers write its slashes as %2F to keep it one segment.
 */
const object = (path: string) => `/storage/v0/b/marvek-demo/o/${path}?alt=media`;

describe('file storage downloads', () => {
  let h: Harness;
  before(async () => {
    h = await startBackend();
  });
  after(async () => {
    await h.stop();
    removeDir(h.dir);
  });

  test('a drawn theme overlay is served as a picture under its object path', async () => {
    assert.ok(existsSync(join(BACKEND_DIR, 'media', 'storage', 'themes', 'camera', 'ferulo_frame.png')), 'the demo pictures are drawn by scripts/setup.sh');
    const reply = await fetch(h.base + object('themes%2Fcamera%2Fferulo_frame.png'));
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'image/png');
    // These four bytes open every PNG file, so the content is checked and not just its label.
    assert.equal(Buffer.from(await reply.arrayBuffer()).subarray(0, 4).toString('hex'), '89504e47');
  });

  test('anything else is not found, and nothing outside the folder is sent', async () => {
    // The name in capitals must fail even on a disk that ignores case, and a broken escape gives
    // 404 here, not 400.
    for (const path of [
      'themes%2Fcamera%2Fnone_frame.png',
      '..%2F..%2Fpackage.json',
      '%2E%2E%2F%2E%2E%2Fseed%2Fconfig.ts',
      '..%2Fevents%2Fcancelli.jpg',
      'themes%2Fcamera%2FFERULO_frame.png',
      '%E0%A4%A',
    ]) {
      const reply = await fetch(h.base + object(path));
      assert.equal(reply.status, 404, path);
      assert.deepEqual(await reply.json(), { error: { code: 404, message: 'Not Found.' } }, path);
    }
  });
});
