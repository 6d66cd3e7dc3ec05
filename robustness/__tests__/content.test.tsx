/**
 * Damaged content from the backend, through the real listeners into a
 * fresh store, with the shell and the notification centre drawn: nothing
 * fails, no error screen, no "undefined", "NaN" or "[object Object]".
 */
import '../testSetup';

import * as fc from 'fast-check';

import { contentRound } from '../generators';
import { runContentRound } from '../harness';
import { SMALL_BATCH } from '../settings';

describe('damaged content', () => {
  it('fills the store and draws the shell without a failure or a bad text', async () => {
    await fc.assert(
      fc.asyncProperty(contentRound, async (round) => {
        const { findings } = await runContentRound(round);
        expect(findings).toEqual([]);
      }),
      { seed: SMALL_BATCH.seed, numRuns: SMALL_BATCH.contentRounds, interruptAfterTimeLimit: SMALL_BATCH.msPerProperty, endOnFailure: true },
    );
  });
});
