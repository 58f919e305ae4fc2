// Stands in for the entities package where the HTML serializer imports it (metro.config.js): the serializer
// takes only `encodeXML`, and the package's index would bring the whole table of HTML entity names (and
// build its inverse at start) for encoders nothing here calls. The same answer as the package's: the five
// XML characters by name, every other character outside ASCII as a hexadecimal reference.
// scripts/metroConfig.test.ts checks the serializer's names and the answers against the package's.
const XML_NAMES = { '&': '&amp;', "'": '&apos;', '>': '&gt;', '<': '&lt;', '"': '&quot;' };

// A character outside ASCII: one code unit, a surrogate pair, or a lone surrogate.
const ESCAPED =
  /["&'<>]|(?:[\x80-\uD7FF\uE000-\uFFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF])/g;

function reference(c) {
  return '&#x' + (c.length > 1 ? c.codePointAt(0) : c.charCodeAt(0)).toString(16).toUpperCase() + ';';
}

function encodeXML(data) {
  return data.replace(ESCAPED, function (c) {
    return XML_NAMES[c] || reference(c);
  });
}

module.exports = { encodeXML };
