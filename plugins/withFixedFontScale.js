// Pins the Android activity's font scale to 1, so the app's text sizes do not follow the system's text
// scaling setting: the layouts are drawn for fixed sizes.
const { withMainActivity } = require('expo/config-plugins');

const MARKER = '// fixed text scale';

const KOTLIN_OVERRIDE = `
  ${MARKER}
  override fun attachBaseContext(newBase: android.content.Context) {
    val configuration = android.content.res.Configuration(newBase.resources.configuration)
    configuration.fontScale = 1.0f
    super.attachBaseContext(newBase.createConfigurationContext(configuration))
  }
`;

/** Adds the override to the MainActivity source once; a source that already has it is left alone. */
function addFixedFontScale(source) {
  if (source.includes(MARKER)) return source;
  const classOpen = /class\s+MainActivity\s*:\s*ReactActivity\(\)\s*\{/;
  const match = classOpen.exec(source);
  if (!match) throw new Error('withFixedFontScale: MainActivity class not found');
  const at = match.index + match[0].length;
  return source.slice(0, at) + KOTLIN_OVERRIDE + source.slice(at);
}

function withFixedFontScale(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt')
      throw new Error('withFixedFontScale: a Kotlin MainActivity is expected');
    cfg.modResults.contents = addFixedFontScale(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withFixedFontScale;
module.exports.addFixedFontScale = addFixedFontScale;
