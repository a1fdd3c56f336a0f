// `npm run bench:upload`: the upload path as the app runs it, measured rather than tested.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/upload.bench.ts'],
  testEnvironment: 'node',
  testTimeout: 300_000,
};
