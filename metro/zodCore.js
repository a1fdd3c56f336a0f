// zod's core as its functional build (zod/mini) uses it: the schemas, checks, parsers and errors.
// zod/mini's modules import the core as a namespace (`import * as core`), which keeps every export
// of the core's index in the bundle; metro.config.js points those imports here so that what the
// app never calls stays out: the JSON Schema conversion, the ahead-of-time compiler, the metadata
// registries and the locales. src/lib/zodBuild.test.ts checks that every core member zod/mini
// refers to is exported here.
export * from '../node_modules/zod/v4/core/api.js';
export * from '../node_modules/zod/v4/core/checks.js';
export * from '../node_modules/zod/v4/core/core.js';
export * from '../node_modules/zod/v4/core/errors.js';
export * from '../node_modules/zod/v4/core/parse.js';
export * as regexes from '../node_modules/zod/v4/core/regexes.js';
export * from '../node_modules/zod/v4/core/schemas.js';
export * as util from '../node_modules/zod/v4/core/util.js';
export * from '../node_modules/zod/v4/core/versions.js';
