const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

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

// Settings are inlined when a module is transformed, and the transform cache does not notice a change of
// them: key the cache by their values so a build never carries another build's settings.
const settingsKey = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha256').update(settingsKey).digest('hex').slice(0, 16);

module.exports = config;
