// The UI benchmark: render counts under React's Profiler, printed as figures. Run with `npm run bench:ui`.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  testTimeout: 180_000,
};
