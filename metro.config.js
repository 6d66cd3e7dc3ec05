// Metro: the default Expo settings, and kinds of asset files fetched at run
// time rather than inlined into the script bundle: the street data of the
// map (`.overpass`, Overpass JSON) and the app's animation files
// (assets/animations/**/*.json, Lottie JSON; see scripts/metro/animationAssets.js).
// The web build serves WOFF2 subsets of the app's font faces in place of
// their TrueType files (scripts/web/fontSubset.js), made when Metro starts
// into web-build/fonts (a cache outside the repository's files).
//
// Metro's transform cache is this checkout's own (.metro-cache/), not the
// machine's shared `metro-cache` in the temporary folder: a production build
// inlines the EXPO_PUBLIC_ values (the backend's address among them) into the
// transformed files, and Metro's keys are made of the files' contents and
// the transformer alone, so a build beside another checkout's build could
// take that one's values. The values are also part of the cache's version,
// so this checkout's own builds with other values never share an entry.
const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { makeWebFonts } = require('./scripts/web/fontSubset');

// Libraries whose published build is CommonJS with `require('react-native')`:
// on the web that takes every export of react-native-web into the chunk that
// uses them (and what other chunks share of it into the common chunk that
// the start loads). Their own ES module sources import only what they use.
const WEB_SOURCES = {
  '@shopify/flash-list': '@shopify/flash-list/src/index.ts',
};

const CACHE_DIR = join(__dirname, '.metro-cache');

/** A digest of every EXPO_PUBLIC_ value of this run, in name order. */
function publicValuesKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  config.cacheStores = [new FileStore({ root: CACHE_DIR })];
  config.cacheVersion = `${config.cacheVersion}+public-${publicValuesKey()}`;
  // The cache is no source: Metro neither crawls nor watches it.
  const cacheFiles = new RegExp(`^${escapeRegExp(CACHE_DIR + sep)}`);
  const blockList = config.resolver.blockList;
  config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), cacheFiles];
  config.resolver.assetExts.push('overpass');
  if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');
  config.transformerPath = require.resolve('./scripts/metro/animationAssets.js');

  const webFonts = await makeWebFonts(__dirname, join(__dirname, 'web-build', 'fonts'));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const web = platform === 'web' ? (webFonts.get(moduleName) ?? WEB_SOURCES[moduleName]) : undefined;
    return context.resolveRequest(context, web ?? moduleName, platform);
  };
  return config;
};
