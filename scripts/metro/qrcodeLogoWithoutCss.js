// Stands in for react-native-svg's CSS build where the QR code library imports it (metro.config.js). The
// library draws an SVG-asset logo with it, and no QR code of this app has a logo; the CSS build would bring
// a CSS parser and its tables (several hundred kilobytes) into the phone's bundle for nothing. A QR code
// given an SVG-asset logo fails loudly here rather than drawing without it.
function LocalSvg() {
  throw new Error(
    'A QR code logo drawn from an SVG asset is not part of this app: give the QR code no logoSVG',
  );
}

module.exports = { LocalSvg };
