// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are written into the code while it is transformed, and Metro's cache does
// not know them: without this, a build for one backend address could reuse code transformed for
// another. Making the address part of the cache version keeps one cache per address.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_API_BASE_URL ?? ''].join(':');

module.exports = config;
