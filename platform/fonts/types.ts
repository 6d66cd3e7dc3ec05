/** A font file packaged with the app (a `require` of the file) or its address. */
export type FontFile = number | string;

/** Family name to font file. */
export type FontTable = Record<string, FontFile>;

export interface FontsLayer {
  /** Registers every face of the table under its family name; rejects when one fails. */
  loadFonts(table: FontTable): Promise<void>;
}
