/** Code point ranges of the web font subsets, both ends included. */
export declare const WEB_FONT_RANGES: readonly (readonly [number, number])[];
/** The TrueType faces the web build serves as subsets, as the app requires them. */
export declare const WEB_FONT_MODULES: readonly string[];
export declare function inWebFontSubset(codePoint: number): boolean;
/** Makes the subsets (once) in `cacheDir`: module name of each face to its subset's path. */
export declare function makeWebFonts(projectRoot: string, cacheDir: string): Promise<Map<string, string>>;
