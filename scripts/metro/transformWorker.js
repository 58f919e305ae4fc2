// The transform worker (metro.config.js): Expo's own, with two mends to its tree shaking. Production builds are
// shaken (EXPO_UNSTABLE_TREE_SHAKING in .env). Loaded in the worker processes as the transformer and in Metro's
// own process by metro.config.js.
// - Expo reads each module's imports with the code left as it is (in the worker, and again after shaking), and
//   counts an `import()` as a use of the bundler's async-require module, but not a
//   `require.unstable_importMaybeSync` (how the pages and the English table are loaded). The last pass writes
//   that module's require for both forms, finds it missing from the module's imports, and stops the build
//   ("... not found in the original module during optimization pass"). Here the reading counts it for both.
// - That last pass, which inlines each module's requires where their bindings are used, keeps at the module's
//   top every require of a module that Expo takes to have side effects (any module that reaches a polyfill or
//   Expo's own start-up files: most of the app). Those modules were then run with the module that imports
//   them, not when first used: the browser build ran 874 modules before home instead of 738. Here the last
//   pass keeps at the top only what an unshaken build keeps there (`KEPT_REQUIRES`), so a shaken build runs its
//   modules when an unshaken one does. An import without bindings (`import './x'`) still runs where it stands.
const path = require('node:path');

const EXPO_METRO_CONFIG = path.dirname(
  require.resolve('@expo/metro-config/package.json', {
    paths: [
      path.dirname(require.resolve('expo/package.json', { paths: [path.join(__dirname, '..', '..')] })),
    ],
  }),
);
const collect = require(path.join(EXPO_METRO_CONFIG, 'build', 'transform-worker', 'collect-dependencies.js'));

/** Reads the imports as Expo does; where the code is left as it is, a maybe-sync import uses the async require. */
function collectDependencies(ast, options) {
  const transformer = options.dependencyTransformer;
  if (options.collectOnly !== true || !transformer) return collectDependencies.expo(ast, options);
  return collectDependencies.expo(ast, {
    ...options,
    dependencyTransformer: {
      ...transformer,
      transformImportMaybeSyncCall(importPath, dependency, state) {
        transformer.transformImportMaybeSyncCall(importPath, dependency, state);
        state.dependencyRegistry.registerDependency({
          name: state.asyncRequireModulePathStringLiteral.value,
          asyncType: null,
          isESMImport: false,
          optional: false,
          exportNames: ['*'],
        }).imports += 1;
      },
    },
  });
}

if (!collect.default.expo) {
  collectDependencies.expo = collect.default;
  collect.default = collectDependencies;
}

/** The requires an unshaken build keeps at the module's top: Metro's own list (metro.config.js sets it). */
const KEPT_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

const worker = require(
  path.join(EXPO_METRO_CONFIG, 'build', 'transform-worker', 'metro-transform-worker.js'),
);

/**
 * The module's imports written as Metro's requires. Only the pass after shaking asks for the import locations
 * (the worker's own pass, in an unshaken build, does not); there the requires kept at the top are Metro's.
 */
function applyImportSupport(ast, settings) {
  if (!settings.collectLocations || !settings.options?.inlineRequires)
    return applyImportSupport.expo(ast, settings);
  return applyImportSupport.expo(ast, {
    ...settings,
    options: { ...settings.options, nonInlinedRequires: KEPT_REQUIRES },
  });
}

if (!worker.applyImportSupport.expo) {
  applyImportSupport.expo = worker.applyImportSupport;
  worker.applyImportSupport = applyImportSupport;
}

module.exports = {
  ...require(path.join(EXPO_METRO_CONFIG, 'build', 'transform-worker', 'transform-worker.js')),
  KEPT_REQUIRES,
};
