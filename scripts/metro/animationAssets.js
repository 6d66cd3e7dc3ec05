// Metro transformer: the app's animation files (assets/animations/**/*.json)
// are asset files of the build, like pictures, instead of modules inlined
// into the script bundle. `require` of one gives an asset reference; the
// animation player fetches and parses the file on first use. Every other
// file goes through Expo's own transformer unchanged.
const path = require('path');
const { unstable_transformerPath } = require('@expo/metro-config');

const expoTransformer = require(unstable_transformerPath);
const ANIMATIONS = path.join(__dirname, '..', '..', 'assets', 'animations') + path.sep;

/** True for a Lottie file of the app's animation folder (the folder's index module is code). */
function isAnimationFile(projectRoot, filename) {
  const absolute = path.resolve(projectRoot, filename);
  return absolute.startsWith(ANIMATIONS) && absolute.endsWith('.json');
}

module.exports = {
  ...expoTransformer,
  isAnimationFile,
  transform(config, projectRoot, filename, data, options) {
    if (options.type === 'script' || !isAnimationFile(projectRoot, filename)) return expoTransformer.transform(config, projectRoot, filename, data, options);
    // Expo's worker turns every name ending in ".json" into a JSON module before
    // it looks at the asset type; the same path with a closing separator still
    // names the file for the asset transformer (path.resolve drops it).
    return expoTransformer.transform(config, projectRoot, `${filename}${path.sep}`, data, { ...options, type: 'asset' });
  },
  getCacheKey(...args) {
    return `${expoTransformer.getCacheKey(...args)}:animation-assets-1`;
  },
};
