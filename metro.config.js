// Metro: the default Expo settings, and the street data of the map
// (`.overpass`, Overpass JSON) as an asset file of its own, fetched at run
// time rather than inlined into the script bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('overpass');

module.exports = config;
