// zod/mini for the app: its builders, checks and parsers. The package's own entry also exports
// itself as a namespace (`z`) and the `core`, `iso` and `coerce` namespaces, which keep every
// builder in the bundle; metro.config.js resolves the app's `zod/mini` here, where each builder
// the app does not call can be dropped. src/lib/zodBuild.test.ts checks that every value
// src/lib/json.ts imports from zod/mini is exported here.
export * from '../node_modules/zod/v4/mini/checks.js';
export * from '../node_modules/zod/v4/mini/parse.js';
export * from '../node_modules/zod/v4/mini/schemas.js';
