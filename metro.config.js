// Metro: the default Expo settings, and kinds of asset files fetched at run
// time rather than inlined into the script bundle: the street data of the
// map (`.overpass`, Overpass JSON) and the app's animation files
// (assets/animations/**/*.json, Lottie JSON; see scripts/metro/animationAssets.js).
// The web build serves WOFF2 subsets of the app's font faces in place of
// their TrueType files (scripts/web/fontSubset.js), made when Metro starts
// into web-build/fonts (a cache outside the repository's files).
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { makeWebFonts } = require('./scripts/web/fontSubset');

// Libraries whose published build is CommonJS with `require('react-native')`:
// on the web that takes every export of react-native-web into the chunk that
// uses them (and what other chunks share of it into the common chunk that
// the start loads). Their own ES module sources import only what they use.
const WEB_SOURCES = {
  '@shopify/flash-list': '@shopify/flash-list/src/index.ts',
};

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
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
