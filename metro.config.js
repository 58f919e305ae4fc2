// Metro: Expo's defaults, with inline requires on so a module is evaluated when one of its bindings is first
// used rather than when the module importing it is. Side-effect imports (`import 'x'`) and calls made at a
// module's top level still run when that module is evaluated.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      experimentalImportSupport: true,
      inlineRequires: true,
    },
  };
};

module.exports = config;
