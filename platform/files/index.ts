/*
 * Keeps files under checked names in the cache and document directories and hands back their
 * addresses. Copies run through one helper that replaces the target, and the app's own pictures
 * are turned into addresses first when they are module numbers. Removal and the permission request
 * turn failures into false, while the other methods let them reach the caller.
 */
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { addressForLog, checkedName } from './fileNames';
import type { AppPicture, FilesLayer } from './types';
import { log } from '../log';

// The photo library module is loaded when first needed: its main entry
// cannot even be loaded outside a phone.
const mediaLibrary = () => import('expo-media-library');

/**
 * The name is checked before a path is built from it, so a name such as "../x" throws and never
 * leaves the cache.
 */
const cacheFile = (name: string) => new File(Paths.cache, checkedName(name));

function replaceWith(source: File, target: File): string {
  // The old target goes first, because copying onto an existing file fails.
  if (target.exists) target.delete();
  source.copy(target);
  return target.uri;
}

const withFilePrefix = (uri: string) => (uri.startsWith('file://') ? uri : `file://${uri}`);

// Phones: expo-file-system's cache and document directories, expo-asset for
// the app's own pictures and the photo library of expo-media-library.
export const files = {
  async cachedFile(name) {
    const file = cacheFile(name);
    return file.exists ? file.uri : undefined;
  },
  async downloadToCache(url, name) {
    const file = cacheFile(name);
    // With idempotent set, a file already there is overwritten instead of making the download
    // fail.
    const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
    return downloaded.uri;
  },
  async copyToCache(uri, name) {
    return replaceWith(new File(withFilePrefix(uri)), cacheFile(name));
  },
  async keepInDocuments(uri, name) {
    return replaceWith(new File(withFilePrefix(uri)), new File(new Directory(Paths.document), checkedName(name)));
  },
  async pictureFile(picture: AppPicture) {
    if (typeof picture === 'string') return picture;
    if (typeof picture === 'object' && picture.uri) return picture.uri;
    const asset = Asset.fromModule(picture as number);
    // An asset served over http is answered as it is, without a download.
    if (asset.uri.startsWith('http')) return asset.uri;
    await asset.downloadAsync();
    const local = asset.localUri ?? asset.uri;
    if (local.startsWith('file://')) return local;
    const extension = /\.([A-Za-z0-9]+)$/.exec(asset.uri)?.[1] ?? 'png';
    // A local address that is not a file address is copied to one: hash "ab12" and an address
    // ending in ".webp" give "ab12.webp". Without a hash the time is the name, so each call makes
    // another file.
    const target = cacheFile(`${asset.hash ?? Date.now()}.${extension}`);
    return replaceWith(new File(local), target);
  },
  async remove(uri) {
    try {
      const file = new File(uri);
      if (!file.exists) {
        log.info('File non trovato:', addressForLog(uri));
        return false;
      }
      file.delete();
      log.info('File eliminato:', addressForLog(uri));
      return true;
    } catch (error) {
      log.info('Errore eliminazione file:', error);
      return false;
    }
  },
  async requestLibraryPermission() {
    try {
      // The first argument asks for write-only access, enough for adding pictures.
      return (await (await mediaLibrary()).requestPermissionsAsync(true, ['photo'])).granted;
    } catch {
      return false;
    }
  },
  async saveToLibrary(uri, fileName) {
    // The library names the picture itself.
    void fileName;
    await (await mediaLibrary()).saveToLibraryAsync(uri);
  },
} satisfies FilesLayer;

export type { AppPicture, FilesLayer } from './types';
