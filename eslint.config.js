const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Secrets must never reach a log: any console call or logger call that mentions a token or password is refused.
const secretLogRule = {
  selector:
    "CallExpression[callee.object.name=/^(console|log|logger)$/] :matches(Identifier[name=/token|password/i], MemberExpression[property.name=/token|password/i])",
  message: 'Never log a token or a password.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'data/*', 'android/*', 'ios/*', 'playwright-report/*', 'test-results/*', 'public/pdf.worker.min.mjs'],
  },
  {
    settings: {
      // Platform variants (.native/.web) stand behind one import path, as Metro resolves them.
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.d.ts'],
        },
      },
    },
    rules: {
      'no-restricted-syntax': ['error', secretLogRule],
    },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
