// Animation files on demand. The app's animation files are asset files of
// the build, not modules of the script bundle: a player given a reference to
// one fetches and parses it on first use (the browser's cache and the
// offline cache, or the phone's asset copy, keep the file) and keeps the
// parsed document in memory, so the next player of the same file draws at
// once. Documents and JSON text given directly are used as they are.
import { useEffect, useState } from 'react';

import { assets, type AssetModule } from '../assets';
import { log } from '../log';
import type { LottieSource } from './types';

/** The key an asset reference is remembered by: its number, or its address. */
function assetKey(source: unknown): number | string | undefined {
  if (typeof source === 'number') return source;
  // JSON text of a document starts with "{"; an address never does.
  if (typeof source === 'string') return source.trimStart().startsWith('{') ? undefined : source;
  if (typeof source === 'object' && source !== null && !('layers' in source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

/** True when the source names an animation file still to be read (rather than a document or its text). */
export function isAnimationFile(source: unknown): source is AssetModule {
  return assetKey(source) !== undefined;
}

const parsed = new Map<number | string, object>();
const pending = new Map<number | string, Promise<object | undefined>>();

/**
 * The parsed document of an animation file. A file that cannot be read or
 * parsed gives undefined (with a warning) and is tried again next time.
 */
export function loadAnimationFile(file: AssetModule): Promise<object | undefined> {
  const key = assetKey(file);
  if (key === undefined) return Promise.resolve(undefined);
  const known = parsed.get(key);
  if (known) return Promise.resolve(known);
  let loading = pending.get(key);
  if (!loading) {
    loading = assets
      .readText(file)
      .then((text) => {
        const doc: unknown = JSON.parse(text);
        if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) throw new Error('not a document');
        parsed.set(key, doc);
        return doc;
      })
      .catch((error: unknown) => {
        log.warn('[lottie] animation file not available', error);
        return undefined;
      })
      .finally(() => pending.delete(key));
    pending.set(key, loading);
  }
  return loading;
}

/** The document already in memory for a source, without waiting. */
function readyDocument(source: LottieSource | null | undefined): LottieSource | null | undefined {
  const key = assetKey(source);
  return key === undefined ? source : parsed.get(key);
}

/**
 * What a player draws for its source: the document (or its text) at once
 * when it is in hand, else nothing until the file has been read.
 */
export function useAnimationDocument(source: LottieSource | null | undefined): LottieSource | null | undefined {
  const [, setLoaded] = useState(0);
  const ready = readyDocument(source);
  const waiting = ready === undefined && isAnimationFile(source);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void loadAnimationFile(source).then((doc) => {
      if (live && doc) setLoaded((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [source, waiting]);
  return ready;
}

/** Forgets every document read so far (for tests). */
export function resetAnimationFiles(): void {
  parsed.clear();
  pending.clear();
}
