// Operator command line: talks to the running development backend over its
// loopback operator endpoints, with the token of the data folder.
//
//   tsx src/operator.ts <command> [args]   (see `help`)

import { readFileSync } from 'node:fs';
import { instanceNames, operatorTokenFile, settingsFromEnv } from './settings.js';

const USAGE = `usage: tsx src/operator.ts <command> [--dev] [--instance <name>]
  get <path>                     print a realtime node
  set <path> <json>              replace a node (a value that is not JSON is taken as text; null removes)
  update <path> <json-record>    merge child paths into a node
  push <topic> <json-record>     send a data message to a topic
  outbox                         list the password-reset mails
  analytics [name]               list analytics events
  requests [name]                list recorded function requests
  listeners                      count attached listeners per path
  accounts                       list accounts
  reset                          reload the demo content`;

/**
 * Prints to stderr and ends with status 2. The `never` return type lets a call stand on the right
 * of `??` and tells the compiler that the code after it has its value.
 */
function fail(msg: string): never {
  console.error(msg);
  process.exit(2);
}

const argv = process.argv.slice(2);
const settings = settingsFromEnv();
const names = instanceNames(settings);
/**
 * Without a flag the commands address the production instance, `set` and `update` included.
 */
let instance = names.production;
const args: string[] = [];
// Flags may stand anywhere among the words, and the last one wins: `set --dev a/b 5` leaves `set`,
// `a/b`, `5` in `args`. `--instance` also consumes the word after it.
for (let i = 0; i < argv.length; i++) {
  if (argv[i] === '--dev') instance = names.development;
  else if (argv[i] === '--instance') instance = argv[++i] ?? fail(USAGE);
  else args.push(argv[i]);
}
const [cmd, ...rest] = args;

/**
 * A token from the settings wins; the file in the data folder is read only when there is none.
 */
let token = settings.operatorToken;
if (!token) {
  try {
    token = readFileSync(operatorTokenFile(settings.dataDir), 'utf8').trim();
  } catch {
    fail(`no operator token in ${settings.dataDir}: start the backend once first`);
  }
}
const base = `http://127.0.0.1:${settings.port}`;

/**
 * Text that does not parse is passed on as a string: `5` becomes a number, `hello` stays text, and
 * `null` becomes a real null. A missing argument ends the program before any request is sent.
 */
function json(text: string | undefined, what: string): unknown {
  if (text === undefined) fail(`missing ${what}\n${USAGE}`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is checked, so a refusal can be printed with the backend's
  // own reply.
  const out = (await res.json()) as unknown;
  if (!res.ok) fail(JSON.stringify(out));
  return out;
}

/**
 * Drops undefined entries but keeps empty ones: `analytics` without a name sends no `name`, while
 * `get` without a path sends `path=`.
 */
const q = (o: Record<string, string | undefined>) =>
  '?' + new URLSearchParams(Object.entries(o).filter((e): e is [string, string] => e[1] !== undefined)).toString();

let out: unknown;
switch (cmd) {
  case 'get':
    out = ((await call('GET', `/operator/rt${q({ instance, path: rest[0] ?? '' })}`)) as { value: unknown }).value;
    break;
  case 'set':
    // Only a missing path stops here; an explicit `""` passes, because `??` reacts to undefined
    // and not to empty text.
    out = await call('POST', '/operator/rt/set', { instance, path: rest[0] ?? fail(USAGE), value: json(rest[1], 'value') });
    break;
  case 'update':
    out = await call('POST', '/operator/rt/update', { instance, path: rest[0] ?? fail(USAGE), changes: json(rest[1], 'changes') });
    break;
  case 'push':
    out = await call('POST', '/operator/push', { topic: rest[0] ?? fail(USAGE), data: json(rest[1], 'data') });
    break;
  case 'outbox':
    out = await call('GET', '/operator/outbox');
    break;
  case 'analytics':
    out = await call('GET', `/operator/analytics${q({ name: rest[0] })}`);
    break;
  case 'requests':
    out = await call('GET', `/operator/requests${q({ name: rest[0] })}`);
    break;
  case 'listeners':
    out = await call('GET', '/operator/listeners');
    break;
  case 'accounts':
    out = await call('GET', '/operator/accounts');
    break;
  case 'reset':
    out = await call('POST', '/operator/reset', {});
    break;
  case 'help':
  case undefined:
    // Exits here so that the final print does not run without a result.
    console.log(USAGE);
    process.exit(0);
  default:
    fail(`unknown command ${cmd}\n${USAGE}`);
}
console.log(JSON.stringify(out, null, 2));
