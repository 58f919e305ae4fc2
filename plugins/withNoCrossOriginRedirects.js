// React Native's HTTP client on Android (OkHttp) follows redirects by itself, to any origin, with every
// header of the request: "refreshtoken" and "device-info" would go to whatever host a redirect names. This
// plugin gives React Native's networking a client built the way React Native builds its own (cookie jar,
// time-outs) that follows no redirect at all: the 3xx answer reaches the app's API client, whose rule
// follows a redirect to our own API with the same headers and one to another origin only for a GET and
// without the customer's headers, as on every other platform.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = '// React Native networking follows no redirect';

const FACTORY = `    ${MARKER}
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory(
      com.facebook.react.modules.network.OkHttpClientFactory {
        com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder(applicationContext)
          .followRedirects(false)
          .followSslRedirects(false)
          .build()
      }
    )
`;

/**
 * Sets the client factory first thing in MainApplication.onCreate, before React Native is loaded and its
 * networking makes its client; a source that already has it is left alone.
 */
function addNoRedirectClient(source) {
  if (source.includes(MARKER)) return source;
  const match = /override\s+fun\s+onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)\s*\n/.exec(source);
  if (!match) throw new Error('withNoCrossOriginRedirects: MainApplication.onCreate not found');
  const at = match.index + match[0].length;
  if (source.indexOf('loadReactNative(this)') >= 0 && source.indexOf('loadReactNative(this)') < at) {
    throw new Error('withNoCrossOriginRedirects: React Native is loaded before the client could be set');
  }
  return source.slice(0, at) + FACTORY + source.slice(at);
}

function withNoCrossOriginRedirects(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withNoCrossOriginRedirects: a Kotlin MainApplication is expected');
    }
    cfg.modResults.contents = addNoRedirectClient(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withNoCrossOriginRedirects;
module.exports.addNoRedirectClient = addNoRedirectClient;
