// Pins the Android font scale to 1, so the app's text sizes do not follow the system's text scaling
// setting: the layouts are drawn for fixed sizes. React Native reads the scale from the application
// context (the React host is made with it, and its device-info module and display metrics read its
// resources), views from the activity's context: both get a base context whose configuration has a font
// scale of 1.
const { withMainActivity, withMainApplication } = require('expo/config-plugins');

const MARKER = '// fixed text scale';

const KOTLIN_OVERRIDE = `
  ${MARKER}
  override fun attachBaseContext(newBase: android.content.Context) {
    val configuration = android.content.res.Configuration(newBase.resources.configuration)
    configuration.fontScale = 1.0f
    super.attachBaseContext(newBase.createConfigurationContext(configuration))
  }
`;

/** Adds the override right inside the class whose header matches `classOpen`, once. */
function addOverride(source, classOpen, what) {
  if (source.includes(MARKER)) return source;
  const match = classOpen.exec(source);
  if (!match) throw new Error(`withFixedFontScale: ${what} class not found`);
  const at = match.index + match[0].length;
  return source.slice(0, at) + KOTLIN_OVERRIDE + source.slice(at);
}

/** Adds the override to the MainActivity source once; a source that already has it is left alone. */
function addFixedFontScale(source) {
  return addOverride(source, /class\s+MainActivity\s*:\s*ReactActivity\(\)\s*\{/, 'MainActivity');
}

/** The same for the MainApplication source. */
function addFixedFontScaleToApplication(source) {
  return addOverride(
    source,
    /class\s+MainApplication\s*:\s*Application\(\)\s*,\s*ReactApplication\s*\{/,
    'MainApplication',
  );
}

function kotlinOnly(cfg, what) {
  if (cfg.modResults.language !== 'kt') throw new Error(`withFixedFontScale: a Kotlin ${what} is expected`);
}

function withFixedFontScale(config) {
  const withActivity = withMainActivity(config, (cfg) => {
    kotlinOnly(cfg, 'MainActivity');
    cfg.modResults.contents = addFixedFontScale(cfg.modResults.contents);
    return cfg;
  });
  return withMainApplication(withActivity, (cfg) => {
    kotlinOnly(cfg, 'MainApplication');
    cfg.modResults.contents = addFixedFontScaleToApplication(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withFixedFontScale;
module.exports.addFixedFontScale = addFixedFontScale;
module.exports.addFixedFontScaleToApplication = addFixedFontScaleToApplication;
