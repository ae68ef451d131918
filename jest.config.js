const { createCjsPreset } = require('jest-preset-angular/presets');

/** @type {import('jest').Config} */
module.exports = {
  ...createCjsPreset({ tsconfig: '<rootDir>/tsconfig.spec.json' }),
  setupFilesAfterEnv: ['<rootDir>/src/setup-jest.ts'],
  testMatch: ['<rootDir>/src/**/*.spec.ts'],
  // Ionic and its web components ship as ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!(@ionic|@stencil|ionicons|swiper|ssr-window|dom7|@ngx-translate|@capacitor|@capawesome|.*\\.mjs$))',
  ],
  moduleNameMapper: {
    // Exported for "import" only; the Jest run resolves with "require".
    '^ionicons/components/ion-icon.js$': '<rootDir>/node_modules/ionicons/components/ion-icon.js',
  },
};
