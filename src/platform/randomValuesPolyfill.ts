// Segment's client draws ids from `crypto.getRandomValues`, which Hermes lacks: the polyfill goes in before
// any other module runs. The web build has the browser's own (see randomValuesPolyfill.web.ts).
import 'react-native-get-random-values';
