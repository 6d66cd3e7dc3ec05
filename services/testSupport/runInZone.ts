import { execFileSync } from 'child_process';
import path from 'path';

/**
 * Evaluates `expression` in a fresh Node process whose time zone is `zone`,
 * with the module at `modulePath` (relative to services/) imported as `m`,
 * and gives its JSON result. Jest workers cannot change their own zone, so
 * time-zone cases run this way; batch the cases of one zone in one call.
 */
export function runInZone<T>(zone: string, modulePath: string, expression: string): T {
  const file = path.resolve(__dirname, '..', modulePath);
  const script = `import * as m from ${JSON.stringify(file)};\nprocess.stdout.write('\\n@@' + JSON.stringify(${expression}));`;
  const tsx = require.resolve('tsx/cli');
  const out = execFileSync(process.execPath, [tsx, '--eval', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    cwd: path.resolve(__dirname, '..', '..'),
  });
  const at = out.lastIndexOf('\n@@');
  return JSON.parse(out.slice(at + 3)) as T;
}
