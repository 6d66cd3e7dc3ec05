import { readFileSync } from 'node:fs';

import { LEAFLET_CSS, LEAFLET_VERSION } from '../leafletCss';

test("the map's style sheet is the installed Leaflet's own", () => {
  const installed = require.resolve('leaflet/package.json');
  expect(LEAFLET_VERSION).toBe((JSON.parse(readFileSync(installed, 'utf8')) as { version: string }).version);
  // After an upgrade: copy leaflet/dist/leaflet.css into platform/map/leafletCss.ts again.
  // (A template literal reads the file's CRLF line ends as LF.)
  expect(LEAFLET_CSS).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8').replace(/\r\n/g, '\n'));
});
