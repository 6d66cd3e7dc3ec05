// Metro: the default Expo settings, and two kinds of asset files fetched at
// run time rather than inlined into the script bundle: the street data of
// the map (`.overpass`, Overpass JSON) and the app's animation files
// (assets/animations/**/*.json, Lottie JSON; see scripts/metro/animationAssets.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('overpass');
config.transformerPath = require.resolve('./scripts/metro/animationAssets.js');

module.exports = config;
