// The web build's font faces: WOFF2 subsets of the app's six TrueType faces,
// made when the bundler starts (metro.config.js) with subset-font (harfbuzz).
// Phones keep the TrueType files. The subset keeps Latin-1 and Latin
// Extended-A whole, so festival content in other European names still
// draws, and the punctuation the texts use; a character beyond it falls back
// to the browser's face for that character alone.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { basename, extname, join } = require('node:path');

/** Code point ranges kept, both ends included. */
const WEB_FONT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2010, 0x2027], // dashes, quotation marks, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, single angle quotes
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark
];

const inWebFontSubset = (codePoint) => WEB_FONT_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

function subsetText() {
  let text = '';
  for (const [from, to] of WEB_FONT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The TrueType faces that the web build serves as subsets, as the app requires them. */
const WEB_FONT_MODULES = [
  '@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf',
  '@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.ttf',
  '@expo-google-fonts/quicksand/300Light/Quicksand_300Light.ttf',
  '@expo-google-fonts/josefin-sans/700Bold/JosefinSans_700Bold.ttf',
  '@expo-google-fonts/josefin-sans/400Regular/JosefinSans_400Regular.ttf',
  '@expo-google-fonts/josefin-sans/300Light/JosefinSans_300Light.ttf',
];

/**
 * Makes the WOFF2 subset of each face (once: a file is named after the
 * face's bytes, the kept ranges and the tool's version) in `cacheDir`, and
 * gives the module name of each face with the path of its subset.
 */
async function makeWebFonts(projectRoot, cacheDir) {
  const subsetFont = require('subset-font');
  const toolVersion = require('subset-font/package.json').version;
  const text = subsetText();
  mkdirSync(cacheDir, { recursive: true });
  const out = new Map();
  for (const name of WEB_FONT_MODULES) {
    const source = require.resolve(name, { paths: [projectRoot] });
    const bytes = readFileSync(source);
    const key = createHash('sha256').update(bytes).update(JSON.stringify(WEB_FONT_RANGES)).update(toolVersion).digest('hex').slice(0, 16);
    const target = join(cacheDir, `${basename(source, extname(source))}.${key}.woff2`);
    if (!existsSync(target)) {
      const woff2 = await subsetFont(bytes, text, { targetFormat: 'woff2' });
      // Written whole or not at all: two bundlers starting at once never read half a file.
      const partial = `${target}.${process.pid}.partial`;
      writeFileSync(partial, woff2);
      renameSync(partial, target);
    }
    out.set(name, target);
  }
  return out;
}

module.exports = { WEB_FONT_RANGES, WEB_FONT_MODULES, inWebFontSubset, makeWebFonts };
