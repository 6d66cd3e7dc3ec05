/**
 * The large batch inside Jest: draws cases of one family from its
 * generator, runs each through the harness, and writes the counts as JSON
 * to the file the batch command named. Cases are drawn in chunks from the
 * seed, so a run with the same seed and counts tries the same inputs.
 */
import { writeFileSync } from 'node:fs';

import * as fc from 'fast-check';

import { contentRound, linkCase, pushCase, recordsIn } from '../generators';
import { runContentRound, runLinkCase, runPushCase, type Finding, type RunResult } from '../harness';

export type Family = 'content' | 'pushes' | 'links';

export type FamilyReport = {
  family: Family;
  seed: number;
  /** Content: records delivered; pushes and links: messages and links. */
  cases: number;
  /** Content: delivery rounds (each a fresh store and a fresh shell). */
  runs: number;
  crashes: number;
  errorScreens: number;
  badTexts: number;
  handlerErrors: number;
  unsafeNotifications: number;
  seconds: number;
  timedOut: boolean;
  examples: { finding: Finding; input: string }[];
};

const CHUNK = 25;

function env(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export async function runFamily(family: Family): Promise<void> {
  const target = env(`ROBUSTNESS_${family.toUpperCase()}`, 0);
  const seed = env('ROBUSTNESS_SEED', 1);
  const seconds = env('ROBUSTNESS_SECONDS', 240);
  const out = process.env.ROBUSTNESS_OUT;
  const started = Date.now();
  const report: FamilyReport = {
    family,
    seed,
    cases: 0,
    runs: 0,
    crashes: 0,
    errorScreens: 0,
    badTexts: 0,
    handlerErrors: 0,
    unsafeNotifications: 0,
    seconds: 0,
    timedOut: false,
    examples: [],
  };
  const take = (result: RunResult, input: unknown) => {
    for (const finding of result.findings) {
      if (finding.kind === 'crash') report.crashes++;
      else if (finding.kind === 'error-screen') report.errorScreens++;
      else if (finding.kind === 'bad-text') report.badTexts++;
      else if (finding.kind === 'handler-error') report.handlerErrors++;
      else if (finding.kind === 'unsafe-notification') report.unsafeNotifications++;
      if (report.examples.length < 8) report.examples.push({ finding, input: JSON.stringify(input)?.slice(0, 600) ?? String(input) });
    }
  };

  for (let chunk = 0; report.cases < target; chunk++) {
    if (Date.now() - started > seconds * 1000) {
      report.timedOut = true;
      break;
    }
    const chunkSeed = seed * 7919 + chunk;
    if (family === 'content') {
      for (const round of fc.sample(contentRound, { seed: chunkSeed, numRuns: CHUNK })) {
        take(await runContentRound(round), round);
        report.cases += recordsIn(round);
        report.runs++;
        if (report.cases >= target) break;
      }
    } else if (family === 'pushes') {
      for (const push of fc.sample(pushCase, { seed: chunkSeed, numRuns: CHUNK })) {
        take(await runPushCase(push), push);
        report.cases++;
        report.runs++;
        if (report.cases >= target) break;
      }
    } else {
      for (const link of fc.sample(linkCase, { seed: chunkSeed, numRuns: CHUNK })) {
        take(await runLinkCase(link), link);
        report.cases++;
        report.runs++;
        if (report.cases >= target) break;
      }
    }
  }
  report.seconds = Math.round((Date.now() - started) / 100) / 10;
  if (out) writeFileSync(`${out}.${family}.json`, JSON.stringify(report));
}
