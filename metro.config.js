const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('crypto');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The PDF renderer's worker is served beside the page, in the version of the installed renderer.
const fs = require('fs');
const pdfWorker = path.join(__dirname, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
if (fs.existsSync(pdfWorker)) fs.copyFileSync(pdfWorker, path.join(__dirname, 'public/pdf.worker.min.mjs'));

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

// EXPO_PUBLIC_* values are inlined at transform time, which the transform cache does not notice: a build
// with other settings must not reuse modules transformed with the old ones. Hashed, so no value is kept.
const publicSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

module.exports = config;
