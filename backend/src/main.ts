// Starts the development backend: `npm start` (add `-- --reset` to reload the demo content).

import { Backend } from './server.js';
import { settingsFromEnv } from './settings.js';
import { startTicketing } from '../ticketing/start.js';

const settings = settingsFromEnv();
const backend = new Backend(settings, { reset: process.argv.includes('--reset') });
const port = await backend.start();
console.log(`development backend on http://127.0.0.1:${port} (socket ws://127.0.0.1:${port}/ws), data in ${settings.dataDir}`);
console.log(`instances: ${backend.realtime.instances.join(', ')}`);
if (backend.clock.mode !== 'machine') console.log(`festival clock (MVKA_DEMO_CLOCK=${settings.demoClock}): ${new Date(backend.clock.now()).toISOString()}`);
const ticketing = await startTicketing(backend).catch((e: Error) => {
  console.log(`stand-in ticketing service not started: ${e.message}`);
  return undefined;
});
if (ticketing) console.log(`stand-in ticketing service on ${ticketing.baseUrl()}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  Promise.all([ticketing?.close(), backend.close()]).then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// The backend ends with whoever started it: the process named by
// MVKA_STOP_WITH_PID (scripts/start.sh, the test harness) or, without it,
// its parent (tsx, npm), should that end without stopping it first.
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};
const owner = Number(process.env.MVKA_STOP_WITH_PID);
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart || (Number.isInteger(owner) && owner > 0 && !alive(owner))) stop();
}, 1000).unref();
