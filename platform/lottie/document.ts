// Checking and preparing animation documents before a player sees them.
// Shared by the phone and browser players: a document that fails to parse,
// has no layers, or refers to assets it lacks is refused with a warning, so
// a bad file never takes a screen down.
import type { LottieColorFilter, LottieSource } from './types';
import { log } from '../log';

type Json = Record<string, unknown>;

export interface LottieDocument extends Json {
  v?: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Json[];
  assets?: Json[];
}

export type CheckResult = { ok: true; doc: LottieDocument } | { ok: false; reason: string };

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function checkLayers(layers: unknown, where: string, assetIds: Map<string, Json>, depth: number): string | null {
  if (!Array.isArray(layers)) return `${where}: layers is not a list`;
  if (depth > 32) return `${where}: precompositions nest too deep`;
  for (const [k, layer] of layers.entries()) {
    if (!isObject(layer)) return `${where}: layer ${k} is not a record`;
    if (!isNumber(layer.ty)) return `${where}: layer ${k} has no type`;
    if (!isNumber(layer.ip) || !isNumber(layer.op)) return `${where}: layer ${k} has no in and out points`;
    if (layer.ks !== undefined && !isObject(layer.ks)) return `${where}: layer ${k} has a bad transform`;
    if (layer.ty === 0 || layer.ty === 2) {
      const ref = layer.refId;
      if (typeof ref !== 'string' || !assetIds.has(ref)) return `${where}: layer ${k} refers to a missing asset ${String(ref)}`;
    }
    if (layer.ty === 4 && !Array.isArray(layer.shapes)) return `${where}: shape layer ${k} has no shapes`;
  }
  return null;
}

/** Parse (when given text) and check a document. */
export function checkDocument(source: LottieSource | null | undefined): CheckResult {
  let data: unknown = source;
  if (typeof source === 'string') {
    try {
      data = JSON.parse(source);
    } catch (e) {
      return { ok: false, reason: `not JSON (${(e as Error).message})` };
    }
  }
  if (!isObject(data)) return { ok: false, reason: 'no document' };
  for (const f of ['fr', 'ip', 'op', 'w', 'h'] as const) {
    if (!isNumber(data[f])) return { ok: false, reason: `missing ${f}` };
  }
  if ((data.fr as number) <= 0 || (data.op as number) <= (data.ip as number)) return { ok: false, reason: 'empty frame range' };
  if ((data.w as number) <= 0 || (data.h as number) <= 0) return { ok: false, reason: 'empty canvas' };
  if (!Array.isArray(data.layers) || data.layers.length === 0) return { ok: false, reason: 'no layers' };
  const assets = data.assets ?? [];
  if (!Array.isArray(assets)) return { ok: false, reason: 'assets is not a list' };
  const ids = new Map<string, Json>();
  for (const a of assets) if (isObject(a) && typeof a.id === 'string') ids.set(a.id, a);
  const main = checkLayers(data.layers, 'main composition', ids, 0);
  if (main) return { ok: false, reason: main };
  for (const [id, a] of ids) {
    if (a.layers !== undefined) {
      const r = checkLayers(a.layers, `precomposition ${id}`, ids, 1);
      if (r) return { ok: false, reason: r };
    }
  }
  return { ok: true, doc: data as LottieDocument };
}

/** Natural length of one pass in milliseconds. */
export const naturalDuration = (doc: LottieDocument) => ((doc.op - doc.ip) / doc.fr) * 1000;

/** Playback speed that makes one pass last `duration` ms (1 when none or unusable). */
export function speedFor(doc: LottieDocument, duration: number | undefined): number {
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return 1;
  return naturalDuration(doc) / duration;
}

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" to [r, g, b, a] fractions, or null. */
export function parseColour(text: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  const n = (k: number) => parseInt(hex.slice(k, k + 2), 16) / 255;
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) : 1];
}

const matches = (pattern: string, name: unknown) => pattern === '*' || pattern === '**' || pattern === name;

/** Recolour fills and strokes of shape items matching the remaining keypath segments. */
function paintItems(items: unknown, segs: string[], colour: number[]): number {
  if (!Array.isArray(items)) return 0;
  let n = 0;
  for (const item of items) {
    if (!isObject(item)) continue;
    if (segs.length === 0) {
      // the path ended above this item: paint everything below it
      if (item.ty === 'fl' || item.ty === 'st') n += setColour(item, colour);
      else if (item.ty === 'gr') n += paintItems(item.it, [], colour);
      continue;
    }
    const [head, ...rest] = segs;
    if (head === '**') {
      n += paintItems([item], rest, colour);
      if (item.ty === 'gr') n += paintItems(item.it, segs, colour);
      continue;
    }
    if (!matches(head, item.nm)) continue;
    if (item.ty === 'gr') n += paintItems(item.it, rest, colour);
    else if ((item.ty === 'fl' || item.ty === 'st') && rest.length === 0) n += setColour(item, colour);
  }
  return n;
}

function setColour(item: Json, colour: number[]): number {
  item.c = { a: 0, k: colour.slice() };
  return 1;
}

function paintLayers(layers: unknown, segs: string[], colour: number[], assets: Map<string, Json>, depth: number): number {
  if (!Array.isArray(layers) || segs.length === 0 || depth > 32) return 0;
  const [head, ...rest] = segs;
  let n = 0;
  for (const layer of layers) {
    if (!isObject(layer)) continue;
    if (head === '**') n += paintLayers([layer], rest, colour, assets, depth);
    if (!matches(head, layer.nm)) continue;
    const next = head === '**' ? segs : rest;
    if (layer.ty === 4) n += paintItems(layer.shapes, next, colour);
    if (layer.ty === 0 && typeof layer.refId === 'string') {
      const asset = assets.get(layer.refId);
      if (asset) n += next.length ? paintLayers(asset.layers, next, colour, assets, depth + 1) : paintAllLayers(asset.layers, colour, assets, depth + 1);
    }
  }
  return n;
}

function paintAllLayers(layers: unknown, colour: number[], assets: Map<string, Json>, depth: number): number {
  if (!Array.isArray(layers) || depth > 32) return 0;
  let n = 0;
  for (const layer of layers) {
    if (!isObject(layer)) continue;
    if (layer.ty === 4) n += paintItems(layer.shapes, [], colour);
    if (layer.ty === 0 && typeof layer.refId === 'string') n += paintAllLayers(assets.get(layer.refId)?.layers, colour, assets, depth + 1);
  }
  return n;
}

/**
 * A deep copy of the document with the colour filters applied. The given
 * document is never changed: every set entry and player shares it.
 */
export function applyColorFilters(doc: LottieDocument, filters: readonly LottieColorFilter[] | undefined): LottieDocument {
  const copy = JSON.parse(JSON.stringify(doc)) as LottieDocument;
  if (!filters?.length) return copy;
  const assets = new Map<string, Json>();
  for (const a of copy.assets ?? []) if (isObject(a) && typeof a.id === 'string') assets.set(a.id, a);
  for (const f of filters) {
    const colour = f && typeof f.color === 'string' ? parseColour(f.color) : null;
    if (!colour || typeof f.keypath !== 'string' || !f.keypath) {
      log.warn(`[lottie] colour filter ignored: ${JSON.stringify(f)}`);
      continue;
    }
    paintLayers(copy.layers, f.keypath.split('.'), colour, assets, 0);
  }
  return copy;
}

/** A stable key for a list of colour filters (for caching prepared copies). */
export const filtersKey = (filters: readonly LottieColorFilter[] | undefined) =>
  filters?.length ? filters.map((f) => `${f?.keypath}=${f?.color}`).join('|') : '';
