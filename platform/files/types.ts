// Files of the app: the cache (downloaded overlays, the shared copy), the
// documents (the finished theme-camera photos) and the photo library. Phones
// use expo-file-system and expo-media-library (index.ts); the browser keeps
// its files in IndexedDB as data addresses and saves to the library by a
// download (index.web.ts). Names are plain file names (see fileNames.ts);
// any other name is refused.

/** One of the app's own pictures, as `require` gives it. */
export type AppPicture = number | string | { uri?: string };

export interface FilesLayer {
  /** The address of the cache file of this name, when there is one. */
  cachedFile(name: string): Promise<string | undefined>;
  /** Downloads `url` into the cache under `name`; the file's address. Rejects when the download fails. */
  downloadToCache(url: string, name: string): Promise<string>;
  /** Copies a picture into the cache under `name`, replacing one there; the copy's address. */
  copyToCache(uri: string, name: string): Promise<string>;
  /** Copies a picture into the documents under `name`; the copy's address. */
  keepInDocuments(uri: string, name: string): Promise<string>;
  /** An address of one of the app's own pictures that the image tools can read. */
  pictureFile(picture: AppPicture): Promise<string>;
  /** Removes the file at `uri`; false when there was none. Logs which it was (or the failure); never rejects. */
  remove(uri: string): Promise<boolean>;
  /** Asks to add pictures to the photo library; true when allowed. */
  requestLibraryPermission(): Promise<boolean>;
  /** Saves a picture to the photo library (the browser: as a download named `fileName`). */
  saveToLibrary(uri: string, fileName: string): Promise<void>;
}
