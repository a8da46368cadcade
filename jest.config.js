const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // A suite's first render loads most of React Native; on a busy CI machine that alone can pass Jest's 5 s default.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/source/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  setupFiles: [...preset.setupFiles, '<rootDir>/source/testing/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/source/testing/afterEnv.ts'],
  moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/source/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|immer|@reduxjs/toolkit|vazir-font|date-fns-jalali|react-redux|@shopify/flash-list|react-native-render-html|@native-html/.*))',
  ],
};
