// Both families must be loaded before the first screen draws.
export const appFonts = {
  Vazir: require('vazir-font/dist/Vazir-Regular.ttf'),
  VazirBold: require('vazir-font/dist/Vazir-Bold.ttf'),
};
