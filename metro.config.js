// Metro: Expo's defaults, with inline requires on so a module is evaluated when one of its bindings is first
// used rather than when the module importing it is. Side-effect imports (`import 'x'`) and calls made at a
// module's top level still run when that module is evaluated.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const defaultTransformOptions = config.transformer.getTransformOptions;

/**
 * Packages whose own imports are not inlined: the navigators the first frame after the splash draws with. Their
 * inner modules are then evaluated with the package entry, which the splash's warm-up touches while it waits,
 * instead of one by one inside the task that draws the home tabs.
 */
const EAGER_PACKAGES = [
  '@react-navigation/core',
  '@react-navigation/routers',
  '@react-navigation/native',
  '@react-navigation/elements',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
];

/** Every JavaScript file of `name`'s build, by absolute path. */
function packageFiles(name) {
  const fs = require('node:fs');
  const root = path.dirname(require.resolve(`${name}/package.json`, { paths: [__dirname] }));
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(at);
      else if (/\.(js|mjs|cjs)$/.test(entry.name)) files.push(at);
    }
  };
  walk(path.join(root, 'lib'));
  return files;
}

const { KEPT_REQUIRES } = require('./scripts/metro/transformWorker.js');

const eagerFiles = Object.fromEntries(EAGER_PACKAGES.flatMap(packageFiles).map((file) => [file, true]));

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      experimentalImportSupport: true,
      inlineRequires: { blockList: eagerFiles },
      nonInlinedRequires: KEPT_REQUIRES,
    },
  };
};

/**
 * Imports answered by a module of our own instead of the package's: [the importing package (or file, by its
 * path in the project), the import, our module]. The QR code library's phone build imports react-native-svg's
 * CSS build and its XML and URI readers only to draw an SVG logo, which no QR code here has; the HTML renderer
 * imports all of ramda for one function; the crash reporter imports a stack-trace kit with a source-map reader
 * for frames it only reads offline; the analytics client imports every UUID version for version 4; the HTML
 * serializer imports the whole entity table for its XML encoder; the HTML parser's entity table is written as a
 * text, half the size; the URI library's optional helpers (international and IPv6 host names, second-level
 * domains) are left out, as the HTML renderer's link resolving never calls them; the location port takes
 * one action of the intent launcher; and the map port takes the map view and its markers.
 */
const REPLACED = [
  [
    'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js',
    'react-native-svg',
    path.join(__dirname, 'scripts', 'metro', 'qrcodeLogoWithoutCss.js'),
  ],
  [
    'react-native-qrcode-svg',
    'react-native-svg/css',
    path.join(__dirname, 'scripts', 'metro', 'qrcodeLogoWithoutCss.js'),
  ],
  ['react-native-render-html', 'ramda', path.join(__dirname, 'scripts', 'metro', 'ramdaForHtmlRenderer.js')],
  [
    '@react-native-firebase/crashlytics',
    'stacktrace-js',
    path.join(__dirname, 'scripts', 'metro', 'stackTraceOffline.js'),
  ],
  [
    '@segment/analytics-react-native',
    'uuid',
    path.join(__dirname, 'scripts', 'metro', 'uuidForAnalytics.js'),
  ],
  ['dom-serializer', 'entities', path.join(__dirname, 'scripts', 'metro', 'xmlEncodeForSerializer.js')],
  [
    'entities',
    './generated/decode-data-html',
    path.join(__dirname, 'scripts', 'metro', 'htmlEntityTable.js'),
  ],
  [
    'src/platform/location/expoLocation.ts',
    'expo-intent-launcher',
    path.join(__dirname, 'scripts', 'metro', 'intentLauncherForLocation.js'),
  ],
  [
    'src/platform/maps/nativeMaps.tsx',
    'react-native-maps',
    path.join(__dirname, 'scripts', 'metro', 'mapsInUse.js'),
  ],
  ...['./punycode', './IPv6', './SecondLevelDomains'].map((helper) => [
    'urijs',
    helper,
    path.join(__dirname, 'scripts', 'metro', 'absentUriHelper.js'),
  ]),
];

/**
 * On the phone, react-native-svg's entry is answered with the elements this app draws (the package's own
 * classes, no filters, text, XML or URI readers): for the app and for the QR code library alike.
 */
const SVG_ELEMENTS = path.join(__dirname, 'scripts', 'metro', 'svgElementsInUse.js');

/** Whether `file` belongs to the installed package `name` (the package of its last node_modules folder). */
function insidePackage(file, name) {
  const at = file.split(path.sep).join('/').lastIndexOf('/node_modules/');
  return at >= 0 && file.split(path.sep).join('/').startsWith(`/node_modules/${name}/`, at);
}

const defaultResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replaced = REPLACED.find(
    ([from, request]) =>
      request === moduleName &&
      (insidePackage(context.originModulePath, from) ||
        path.relative(__dirname, context.originModulePath).split(path.sep).join('/') === from),
  );
  if (replaced) return { type: 'sourceFile', filePath: replaced[2] };
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    !insidePackage(context.originModulePath, 'react-native-svg')
  )
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

/**
 * The transform worker: Expo's, with the tree shaker counting `require.unstable_importMaybeSync` as a use of the
 * async-require module and inlining requires as an unshaken build does (see scripts/metro/transformWorker.js,
 * which this file loads above: the passes after shaking run in this process).
 */
config.transformerPath = require.resolve('./scripts/metro/transformWorker.js');

module.exports = config;
