// Benchmark: cold start of the web app to a store filled with the whole
// seeded festival (programme, news, guests, weather, configuration, days),
// next to the time to download and parse the same content in the same run
// (the operator's read of each node, then JSON.parse of its bytes).
//
//   npx tsx bench/startup.bench.ts [rounds]     (needs the e2e web build in dist/)
import { newPhone, skipIntro, startStack } from '../e2e/harness';
import { describe, ms, summary } from './stats';

const INSTANCE = 'marvek-assistant-2025';
const NODES = ['events', 'news', 'guests', 'weather', 'config/app/remote_config', 'config/app/days', 'config/app/categories', 'markers'];
const FILLED = `(() => {
  const s = window.__MVKA__ && window.__MVKA__.store.getState();
  return !!s && (s.events.list || []).length > 1000 && s.news.list.length > 50 && (s.guests.list || []).length > 100
    && !!s.weather.weather && !!s.remoteConfig.config && s.festival.days.length === 5 && (s.markers.markers || []).length > 100;
})()`;

const median = (xs: number[]) => summary(xs).median;

async function main() {
  const rounds = Number(process.argv[2] ?? 5);
  const stack = await startStack();
  try {
    const starts: number[] = [];
    const baselines: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const phone = await newPhone(stack);
      await skipIntro(phone.page);
      const t0 = performance.now();
      await phone.page.goto(stack.webUrl);
      await phone.page.waitForFunction(FILLED, undefined, { timeout: 60000, polling: 20 });
      starts.push(performance.now() - t0);
      await phone.close();

      const b0 = performance.now();
      let bytes = 0;
      for (const path of NODES) {
        const token = await operatorToken(stack.dataDir);
        const reply = await fetch(`${stack.backendUrl}/operator/rt?instance=${INSTANCE}&path=${encodeURIComponent(path)}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        const text = await reply.text();
        bytes += text.length;
        JSON.parse(text);
      }
      baselines.push(performance.now() - b0);
      if (i === 0) console.log(`content: ${(bytes / 1024).toFixed(0)} KiB over ${NODES.length} nodes`);
    }
    console.log(`cold start to a filled store: ${describe(starts, ms)}`);
    console.log(`download and parse of the same content: ${describe(baselines, ms)}   (baseline)`);
    console.log(`ratio: ${(median(starts) / median(baselines)).toFixed(1)}x`);
  } finally {
    await stack.stop();
  }
}

let cachedToken: string | undefined;
async function operatorToken(dataDir: string): Promise<string> {
  if (!cachedToken) cachedToken = (await import('node:fs')).readFileSync(`${dataDir}/operator-token`, 'utf8').trim();
  return cachedToken;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
