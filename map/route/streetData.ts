/** One element of the street data (Overpass API JSON output form). */
export type StreetElement =
  | { type: 'node'; id: number; lat: number; lon: number; tags?: Record<string, string> }
  | { type: 'way'; id: number; nodes: number[]; tags?: Record<string, string> }
  | { type: string; [field: string]: unknown };

/** The street network of the festival area, carried with the app, read-only. */
export type StreetNetworkData = {
  version?: number;
  generator?: string;
  osm3s?: { timestamp_osm_base?: string; copyright?: string };
  elements: StreetElement[];
};

/** Parses the text of the street data; a text that is no such document gives an empty network. */
export function parseStreetData(text: string): StreetNetworkData {
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data === 'object' && data !== null && Array.isArray((data as StreetNetworkData).elements)) return data as StreetNetworkData;
  } catch {
    // falls through to the empty network
  }
  return { elements: [] };
}
