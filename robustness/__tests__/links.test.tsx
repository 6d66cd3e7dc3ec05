/**
 * Links of the app's scheme and web links of its domains, damaged in every
 * part: nothing fails, and only a link a visitor's tap could give (a known
 * type, a plain key) becomes a current notification and moves the shell.
 */
import '../testSetup';

import * as fc from 'fast-check';

import { hostileKey, linkCase, tappableLink } from '../generators';
import { runLinkCase } from '../harness';
import { SMALL_BATCH } from '../settings';

const options = (numRuns: number) => ({ seed: SMALL_BATCH.seed, numRuns, interruptAfterTimeLimit: SMALL_BATCH.msPerProperty, endOnFailure: true });

describe('damaged links', () => {
  it('never fail and store only what a tap could give', async () => {
    await fc.assert(
      fc.asyncProperty(linkCase, async (link) => {
        const { findings } = await runLinkCase(link);
        expect(findings).toEqual([]);
      }),
      options(SMALL_BATCH.links),
    );
  });

  it('store nothing for a key with path characters, a fragment or an escape, whatever the type', async () => {
    await fc.assert(
      fc.asyncProperty(hostileKey, fc.constantFrom('event', 'group_link', 'zorbel_referral', 'survey'), async (id, type) => {
        for (const url of [`mvka://?type=${type}&id_=${encodeURIComponent(id)}`, `https://app.marvek.example/?join_on_group=${encodeURIComponent(id)}`]) {
          const { findings, routed } = await runLinkCase({ url });
          expect(findings).toEqual([]);
          expect(routed).toBe(0);
        }
      }),
      options(Math.ceil(SMALL_BATCH.links / 5)),
    );
  });

  it('still open what a sound link names', async () => {
    await fc.assert(
      fc.asyncProperty(tappableLink, async (link) => {
        const { findings } = await runLinkCase({ url: link.url }, { type: link.type, id: link.id });
        expect(findings).toEqual([]);
      }),
      options(Math.ceil(SMALL_BATCH.links / 5)),
    );
  });
});
