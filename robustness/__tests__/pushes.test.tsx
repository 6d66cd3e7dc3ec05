/**
 * Push messages with every field of their data mutated, reaching the app
 * while it runs, as the opening message, or as a tap on a notification:
 * nothing fails, nothing bad is drawn, and a current notification appears
 * only for data a visitor's tap could carry.
 */
import '../testSetup';

import * as fc from 'fast-check';

import { pushCase, validPushData, FOLLOWED_TOPICS } from '../generators';
import { couldBeTapped, runPushCase } from '../harness';
import { SMALL_BATCH } from '../settings';

const options = (numRuns: number) => ({ seed: SMALL_BATCH.seed, numRuns, interruptAfterTimeLimit: SMALL_BATCH.msPerProperty, endOnFailure: true });

describe('damaged push messages', () => {
  it('never fail, never draw a bad text and route only what a tap could carry', async () => {
    await fc.assert(
      fc.asyncProperty(pushCase, async (push) => {
        const { findings } = await runPushCase(push);
        expect(findings).toEqual([]);
      }),
      options(SMALL_BATCH.pushes),
    );
  });

  it('still route a sound message from a followed topic, however it arrives', async () => {
    await fc.assert(
      fc.asyncProperty(validPushData, fc.constantFrom('message', 'opening', 'tap', 'launchTap' as const), async (data, route) => {
        const { findings, routed } = await runPushCase({ data, topic: FOLLOWED_TOPICS[0], route });
        expect(findings).toEqual([]);
        expect(routed).toBeGreaterThan(0);
      }),
      options(Math.ceil(SMALL_BATCH.pushes / 4)),
    );
  });

  it('tells tappable data from the rest', () => {
    expect(couldBeTapped({ nid: '1760000000', type: 'event', entity_id: 'e-1' })).toBe(true);
    expect(couldBeTapped({ nid: '1760000000', type: 'event', entity_id: '../e1' })).toBe(false);
    expect(couldBeTapped({ nid: '17600/0', type: 'event', entity_id: 'e1' })).toBe(false);
    expect(couldBeTapped({ nid: '1', type: 'weather', entity_id: '' })).toBe(false);
  });
});
