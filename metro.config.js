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

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  config.resolver.assetExts.push('overpass');
  if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');
  config.transformerPath = require.resolve('./scripts/metro/animationAssets.js');

  const webFonts = await makeWebFonts(__dirname, join(__dirname, 'web-build', 'fonts'));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const subset = platform === 'web' ? webFonts.get(moduleName) : undefined;
    return context.resolveRequest(context, subset ?? moduleName, platform);
  };
  return config;
};
