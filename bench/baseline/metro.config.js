// The navigation-only app resolves every package from the project's own installed node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const path = require('path');

const { settingsCacheRoot, settingsKey } = require('../../scripts/settings-cache.js');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
// The packages lie two folders above this app, outside Metro's default root, so the project root
// has to be watched for them to be found.
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
// The baseline- prefix keeps this app's cache folder apart.
config.cacheStores = [new FileStore({ root: settingsCacheRoot(projectRoot, `baseline-${settingsKey(process.env)}`) })];

module.exports = config;
