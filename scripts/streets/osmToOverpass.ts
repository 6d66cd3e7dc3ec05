// Converts an OpenStreetMap XML extract (.osm, or .osm.bz2 through bzcat)
// into the JSON output form of the Overpass API: nodes with their
// coordinates and tags, ways with their node lists and tags, and the
// OpenStreetMap attribution in osm3s.copyright.
//
//   npx tsx scripts/streets/osmToOverpass.ts <in.osm[.bz2]> <out.json>
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

export const OSM_COPYRIGHT =
  'The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.';

const attr = (text: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(text)?.[1];
const unescape = (s: string) => s.replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

export function convert(xml: string, timestamp: string): object {
  const elements: object[] = [];
  const tagsOf = (body: string) => {
    const tags: Record<string, string> = {};
    for (const m of body.matchAll(/<tag\s+k="([^"]*)"\s+v="([^"]*)"\s*\/>/g)) tags[unescape(m[1])] = unescape(m[2]);
    return tags;
  };
  for (const m of xml.matchAll(/<node\b([^>]*?)(\/>|>([\s\S]*?)<\/node>)/g)) {
    const tags = tagsOf(m[3] ?? '');
    elements.push({
      type: 'node',
      id: Number(attr(m[1], 'id')),
      lat: Number(attr(m[1], 'lat')),
      lon: Number(attr(m[1], 'lon')),
      ...(Object.keys(tags).length ? { tags } : {}),
    });
  }
  for (const m of xml.matchAll(/<way\b([^>]*?)>([\s\S]*?)<\/way>/g)) {
    const nodes = [...m[2].matchAll(/<nd\s+ref="(\d+)"/g)].map((n) => Number(n[1]));
    elements.push({ type: 'way', id: Number(attr(m[1], 'id')), nodes, tags: tagsOf(m[2]) });
  }
  return { version: 0.6, generator: 'scripts/streets/osmToOverpass.ts', osm3s: { timestamp_osm_base: timestamp, copyright: OSM_COPYRIGHT }, elements };
}

if (require.main === module) {
  const [input, output] = process.argv.slice(2);
  const xml = input.endsWith('.bz2') ? execFileSync('bzcat', [input], { encoding: 'utf8', maxBuffer: 64 << 20 }) : readFileSync(input, 'utf8');
  const timestamp = /timestamp="([^"]+)"/.exec(xml.slice(0, 400))?.[1] ?? '';
  const doc = convert(xml, timestamp);
  writeFileSync(output, `${JSON.stringify(doc)}\n`);
  console.log(`${output}: ${(doc as { elements: unknown[] }).elements.length} elements`);
}
