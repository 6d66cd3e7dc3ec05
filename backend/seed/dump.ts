// Command line: prints the record counts of the demo content, or writes the
// whole seed as JSON.
//
//   npx tsx backend/seed/dump.ts                      counts only
//   npx tsx backend/seed/dump.ts out/seed.json        writes the seed
//   options: --base-url http://host:port  --year 2025  --prefix marvek-assistant-

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildSeed } from './index.js';
import { seedCounts } from './counts.js';

function parseArgs(argv: string[]): { out?: string; baseUrl: string; year?: number; prefix?: string } {
  const args: { out?: string; baseUrl: string; year?: number; prefix?: string } = {
    baseUrl: process.env.MVKA_BASE_URL ?? 'http://127.0.0.1:5055',
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`missing value after ${a}`);
      return v;
    };
    if (a === '--base-url') args.baseUrl = value();
    else if (a === '--year') args.year = Number(value());
    else if (a === '--prefix') args.prefix = value();
    else if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
    else args.out = a;
  }
  if (args.year !== undefined && !Number.isInteger(args.year)) throw new Error('--year needs a whole number');
  return args;
}

const args = parseArgs(process.argv.slice(2));
const seed = buildSeed({ baseUrl: args.baseUrl, year: args.year, rtdbPrefix: args.prefix });
if (args.out) {
  const path = resolve(args.out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(seed, null, 2));
  console.log(`seed written to ${path}`);
}
console.log(JSON.stringify(seedCounts(seed), null, 2));
