// Stands in for the three optional helpers of the URI library (metro.config.js): punycode, IPv6 and the table of
// second-level domains. The HTML renderer only parses a link and resolves it against a base, which never calls
// them; the library checks each for absence before use, as it does in a page without them.
// scripts/metroConfig.test.ts checks the renderer's calls and that they answer the same without the helpers.
module.exports = undefined;
