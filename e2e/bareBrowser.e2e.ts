// The benchmarks' browser over a bare DevTools connection (bench/bareDevTools.ts):
// a visit reads the page, and closing it ends the browser before its profile
// folder goes, so that nothing is left behind and no removal fails under a
// browser still writing into it.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';

import { launchBareBrowser } from '../bench/bareDevTools';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('bare DevTools browser', { timeout: 120000 }, () => {
  it('visits a page, then ends the browser and removes its profile', async () => {
    for (let round = 0; round < 3; round++) {
      const browser = await launchBareBrowser();
      const page = `data:text/html,${encodeURIComponent('<p id="here">Brezzola</p>')}`;
      const ms = await browser.visit({ url: page, cpu: 1, initScript: '', ready: `!!document.getElementById('here')` });
      assert.ok(ms >= 0);
      await browser.close();
      assert.ok(browser.pid !== undefined && !alive(browser.pid), 'the browser has ended when close() resolves');
      assert.equal(existsSync(browser.profile), false, 'its profile folder is gone');
    }
  });
});
