// Some benchmarks run the app's own pure modules in Node (the programme's
// rules, the street data). services/Constants reads the app version through
// expo-constants, which needs the app's runtime; in Node it gets a stand-in
// with the version of package.json. Import this module before the app's.
import Module from 'node:module';

import pkg from '../package.json';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const modules = Module as unknown as { _load: Loader };
const load = modules._load;
const STAND_INS: Record<string, unknown> = {
  'expo-constants': { __esModule: true, default: { expoConfig: { version: pkg.version } } },
};

modules._load = function standInLoad(request, parent, isMain) {
  return request in STAND_INS ? STAND_INS[request] : load.call(this, request, parent, isMain);
};
