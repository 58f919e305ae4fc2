// Stands in for react-native-svg's entry on the phone wherever the app or the QR code library imports it
// (metro.config.js): the entry brings every SVG element, its filters, text, the XML and URI readers and their
// native views, and this app draws with a few elements only. These are the package's own classes.
// scripts/metroConfig.test.ts checks that every name imported from the entry is here and is the package's.
const Svg = require('react-native-svg/src/elements/Svg').default;

module.exports = {
  __esModule: true,
  default: Svg,
  Svg,
  ClipPath: require('react-native-svg/src/elements/ClipPath').default,
  Defs: require('react-native-svg/src/elements/Defs').default,
  G: require('react-native-svg/src/elements/G').default,
  Image: require('react-native-svg/src/elements/Image').default,
  Line: require('react-native-svg/src/elements/Line').default,
  LinearGradient: require('react-native-svg/src/elements/LinearGradient').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Stop: require('react-native-svg/src/elements/Stop').default,
};
