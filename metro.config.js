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

// The toolkit's default icon module is the icon font's set with the map of all its glyphs (some
// 7,000 names), under either name it tries (Expo takes react-native-vector-icons for
// @expo/vector-icons); the app's own set of the glyphs it shows, on the same font, stands in for it.
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIconModules = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const appIcons = path.join(__dirname, 'src', 'ui', 'components', 'iconSet.ts');
// gesture-handler loads react-native-reanimated when it is installed, to run gestures' callbacks
// as worklets, and does without it when it is not. Nothing in the app runs a gesture that way (the
// photo viewer uses React Native's responder events; the JS stack's swipe-back uses plain
// handlers), and reanimated is otherwise only a peer of packages the app does not use, so the
// phone bundles leave it out: gesture-handler sees an empty module and takes its own path.
const gestureHandlerDir = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === 'react-native-reanimated' && origin.includes(gestureHandlerDir)) {
    return { type: 'empty' };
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
