// Stands in for react-native-svg's CSS build where the QR code library imports it (metro.config.js), and for
// the SVG kit's XML and URI readers where the library's logo imports them. The library draws an SVG logo with
// them, and no QR code of this app has a logo; the CSS build would bring a CSS parser and its tables (several
// hundred kilobytes) into the phone's bundle for nothing, and the readers every SVG element. A QR code given
// an SVG logo fails loudly here rather than drawing without it.
function LocalSvg() {
  throw new Error(
    'A QR code logo drawn from an SVG asset is not part of this app: give the QR code no logoSVG',
  );
}

function SvgXml() {
  throw new Error('A QR code logo drawn from SVG text is not part of this app: give the QR code no logoSVG');
}

function SvgUri() {
  throw new Error('A QR code logo drawn from an SVG link is not part of this app: give the QR code no logoSVG');
}

module.exports = { LocalSvg, SvgXml, SvgUri };
