/*
 * Stores each picture in IndexedDB as a data address, and that same string is the address callers
 * get back. Every database access goes through one helper that opens a connection, makes one
 * request and closes it again. Since an address holds the content and not the key, removal has to
 * search the stored values for it.
 */
import { Image } from 'react-native';

import { addressForLog, checkedName } from './fileNames';
import type { AppPicture, FilesLayer } from './types';
import { log } from '../log';

// The browser has no file system: files are data addresses kept in
// IndexedDB under "<area>/<name>" (areas "cache" and "documents"), so that
// they outlive a reload like the phones' cache. Saving to the photo library
// is a download of the picture.

const DB = 'mvka-files';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    // Fires only when the database is new or its version rises, and is the only place where a
    // store may be created.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs one request in its own transaction and resolves with its result. Two calls in a row are
 * therefore not atomic together.
 */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Runs on failure too; a close waits for transactions still under way, so a write is not cut
    // off.
    db.close();
  }
}

const get = (key: string) => run<unknown>('readonly', (s) => s.get(key));
/**
 * The store has no key path, so the key is passed second; an existing entry is replaced.
 */
const put = (key: string, value: string) => run('readwrite', (s) => s.put(value, key));

function blobToDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function asDataUri(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  const reply = await fetch(uri);
  // fetch resolves on a 404 as well; without this check the error page would be stored as the
  // picture.
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return blobToDataUri(await reply.blob());
}

async function keep(area: string, name: string, uri: string): Promise<string> {
  const data = await asDataUri(uri);
  await put(`${area}/${checkedName(name)}`, data);
  return data;
}

export const files = {
  async cachedFile(name) {
    const value = await get(`cache/${checkedName(name)}`);
    return typeof value === 'string' ? value : undefined;
  },
  async downloadToCache(url, name) {
    // Checked here as well, so that a bad name is refused before anything is downloaded.
    checkedName(name);
    return keep('cache', name, url);
  },
  async copyToCache(uri, name) {
    return keep('cache', name, uri);
  },
  async keepInDocuments(uri, name) {
    return keep('documents', name, uri);
  },
  async pictureFile(picture: AppPicture) {
    if (typeof picture === 'string') return picture;
    if (typeof picture === 'object' && picture.uri) return picture.uri;
    const resolved = Image.resolveAssetSource(picture as number);
    if (!resolved?.uri) throw new Error('immagine non trovata');
    return resolved.uri;
  },
  async remove(uri) {
    try {
      const keys = (await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys())) as string[];
      let removed = false;
      for (const key of keys) {
        // Compares whole contents: the same picture kept under "cache/a.jpg" and "documents/b.jpg"
        // loses both entries.
        if ((await get(key)) === uri) {
          await run('readwrite', (s) => s.delete(key));
          removed = true;
        }
      }
      log.info(removed ? 'File eliminato:' : 'File non trovato:', addressForLog(uri));
      return removed;
    } catch (error) {
      log.info('Errore eliminazione file:', error);
      return false;
    }
  },
  async requestLibraryPermission() {
    return true;
  },
  async saveToLibrary(uri, fileName) {
    const link = document.createElement('a');
    link.href = await asDataUri(uri);
    // A bad name throws here, before the link is added to the page.
    link.download = checkedName(fileName);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies FilesLayer;

export type { AppPicture, FilesLayer } from './types';
