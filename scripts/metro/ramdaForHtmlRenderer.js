// Stands in for the whole of ramda where the HTML renderer imports it by name (metro.config.js): the renderer
// takes one function from it, and the package's index would bring every one of its few hundred modules.
// The names here are all the renderer imports (scripts/metroConfig.test.ts reads its sources to check).
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
