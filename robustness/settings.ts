/**
 * The size of the small batch that runs with the unit tests. It is bounded
 * in time as well as in cases; the large batch is `robustness/batch.ts`.
 */
export const SMALL_BATCH = {
  seed: 20251001,
  /** Rounds of content; each carries some tens of records. */
  contentRounds: 12,
  pushes: 120,
  links: 150,
  /** Each property stops after this long, whatever it has reached. */
  msPerProperty: 15000,
} as const;
