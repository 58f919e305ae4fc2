// Stands in for stacktrace-js where the Firebase crash reporter imports it (metro.config.js). The reporter only
// ever asks for an error's frames offline, `fromError(error, { offline: true })`; offline, the package fetches no
// source and maps no frame, so its answer is the parsed frames less its own, and the source-map reader and
// fetcher it brings along never run. scripts/metroConfig.test.ts checks the reporter's calls and the answers.
const ErrorStackParser = require('error-stack-parser');

/** The package's default filter: frames of its own helpers are left out. */
function notOwnFrame(frame) {
  const name = frame.functionName || '';
  return (
    name.indexOf('StackTrace$$') === -1 &&
    name.indexOf('ErrorStackParser$$') === -1 &&
    name.indexOf('StackTraceGPS$$') === -1 &&
    name.indexOf('StackGenerator$$') === -1
  );
}

/** The frames of `error`, as the package's `fromError` gives them offline; rejects for an unreadable stack. */
function fromError(error, opts) {
  return new Promise(function (resolve) {
    if (!opts || opts.offline !== true) throw new Error('Stack frames are read offline only');
    const filter = Object.prototype.hasOwnProperty.call(opts, 'filter') ? opts.filter : notOwnFrame;
    const frames = ErrorStackParser.parse(error);
    resolve(typeof filter === 'function' ? frames.filter(filter) : frames);
  });
}

module.exports = { fromError };
module.exports.default = module.exports;
