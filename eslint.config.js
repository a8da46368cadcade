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
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*', 'android/*', 'ios/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretLogRule],
    },
  },
]);
