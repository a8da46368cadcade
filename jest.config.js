module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/source/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  setupFiles: ['<rootDir>/source/testing/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/source/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs/toolkit|vazir-font|date-fns-jalali|react-redux|@shopify/flash-list))',
  ],
};
