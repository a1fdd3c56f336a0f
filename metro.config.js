// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are written into the code while it is transformed, and Metro's cache does
// not know them: without this, a build for one backend address could reuse code transformed for
// another. Making the address part of the cache version keeps one cache per address.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_API_BASE_URL ?? ''].join(':');

// A module's code runs when something first uses what it exports, not when the bundle starts:
// the sign-in form then does not wait for the code of pages nobody has opened yet.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// zod's entry points export themselves as namespaces, which keep all of zod in the bundle whatever
// the app calls (tree shaking drops exports, not members of a namespace). The app's `zod/mini` and
// zod/mini's own imports of the core resolve to lists of the modules the records need instead
// (metro/zodMini.js, metro/zodCore.js). Neither brings a locale: zod/mini sets none, and the app's
// decode errors name issue codes and expected types, not zod's messages.
const zodMiniDir = path.join('node_modules', 'zod', 'v4', 'mini', path.sep);
const zodShims = {
  mini: path.join(__dirname, 'metro', 'zodMini.js'),
  core: path.join(__dirname, 'metro', 'zodCore.js'),
};
// The toolkit's default icon module is the icon font's set with the map of all its glyphs (some
// 7,000 names), under either name it tries (Expo takes react-native-vector-icons for
// @expo/vector-icons); the app's own set of the glyphs it shows, on the same font, stands in for it.
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIconModules = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const appIcons = path.join(__dirname, 'src', 'ui', 'components', 'iconSet.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === 'zod/mini' && !origin.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: zodShims.mini };
  }
  if (moduleName === '../core/index.js' && origin.includes(zodMiniDir)) {
    return { type: 'sourceFile', filePath: zodShims.core };
  }
  if (paperIconModules.includes(moduleName) && origin.includes(paperDir)) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The Hindi and Marathi catalogues (.po) are compiled as they are bundled, each into a file of its
// own that the app fetches only when that language is in use.
config.transformer.babelTransformerPath = require.resolve('./metro/linguiTransformer.js');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'po'];

module.exports = config;
