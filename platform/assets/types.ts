/** A file carried with the app as an asset: what `require` of it gives. */
export type AssetModule = number;

export interface AssetsLayer {
  /** The text of an asset; it rejects when the asset cannot be read. */
  readText(asset: AssetModule): Promise<string>;
}
