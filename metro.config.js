const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The PDF renderer's worker is served beside the page, in the version of the installed renderer.
const fs = require('fs');
const pdfWorker = path.join(__dirname, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
if (fs.existsSync(pdfWorker)) fs.copyFileSync(pdfWorker, path.join(__dirname, 'public/pdf.worker.min.mjs'));

// The transformer inlines EXPO_PUBLIC_* values, but its cache key does not see them: a build after another one
// with other settings would reuse modules carrying the old values. One cache folder per set of values, inside
// the project, keeps every build to exactly the settings it was given.
const { settingsKey, settingsCacheRoot } = require('./scripts/settings-cache.js');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
config.cacheStores = [new FileStore({ root: settingsCacheRoot(__dirname, settingsKey(process.env)) })];

// Keep the stand-in service, flows and benchmarks out of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/data\/.*/];

// The renderer's src/ build relies on function-component defaultProps, which React 19 ignores.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-render-html') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/react-native-render-html/lib/commonjs/index.js'),
    };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
