/**
 * A file carried with the app as an asset: what `require` of it gives (a
 * number on phones; on the web the file's address, alone or as `{ uri }`).
 */
export type AssetModule = number | string | { readonly uri: string };

export interface AssetsLayer {
  /** The text of an asset; it rejects when the asset cannot be read. */
  readText(asset: AssetModule): Promise<string>;
}
