// The blank app the benchmark compares against. It has no node_modules of its own: it builds with
// the packages installed for the app two folders up, so both use exactly the same versions.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const appModules = path.resolve(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);

config.watchFolders = [appModules];
config.resolver.nodeModulesPaths = [appModules];

module.exports = config;
