import { assets } from '../../platform/assets';
import { log } from '../../platform/log';
import { parseStreetData, type StreetNetworkData } from './streetData';

/** The street data of the festival town: an asset file of its own, read once and kept parsed. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset file, not a module
const STREET_ASSET: number = require('../data/brezzola.overpass');

let loading: Promise<StreetNetworkData> | undefined;

/** The parsed street data; a file that cannot be read gives an empty network (and is tried again next time). */
export function loadStreetData(): Promise<StreetNetworkData> {
  loading ??= assets.readText(STREET_ASSET).then(parseStreetData, (error) => {
    log.warn('Dati delle strade non disponibili', error);
    loading = undefined;
    return { elements: [] };
  });
  return loading;
}

export type BaseStreet = { latitude: number; longitude: number }[];

const baseCache = new WeakMap<StreetNetworkData, BaseStreet[]>();

/** The ways of the street data as lines, for the map's base layer (every kind of street, motorways included). */
export function baseStreetsOf(data: StreetNetworkData): BaseStreet[] {
  const cached = baseCache.get(data);
  if (cached) return cached;
  const points = new Map<string, { latitude: number; longitude: number }>();
  for (const e of data.elements) {
    if (e?.type === 'node' && typeof e.lat === 'number' && typeof e.lon === 'number') points.set(String(e.id), { latitude: e.lat, longitude: e.lon });
  }
  const lines: BaseStreet[] = [];
  for (const e of data.elements) {
    if (e?.type !== 'way' || !Array.isArray(e.nodes) || typeof (e.tags as Record<string, unknown> | undefined)?.highway !== 'string') continue;
    const line = (e.nodes as unknown[]).map((id) => points.get(String(id))).filter((p): p is NonNullable<typeof p> => p !== undefined);
    if (line.length > 1) lines.push(line);
  }
  baseCache.set(data, lines);
  return lines;
}
