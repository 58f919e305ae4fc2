/*
 * Runs the two source editors of the font scale plugin on short Kotlin classes held as strings,
 * without going through Expo's mods. The placement tests compare text positions, then feed the
 * result back in to show that a second pass changes nothing. A source without the expected class
 * header must throw.
 */
import { addFixedFontScale, addFixedFontScaleToApplication } from './withFixedFontScale';

const ACTIVITY = `package com.kesa.online

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('fixed text scale on Android', () => {
  it('overrides attachBaseContext inside MainActivity with a font scale of 1, once', () => {
    const once = addFixedFontScale(ACTIVITY);
    expect(once).toContain('configuration.fontScale = 1.0f');
    expect(once.indexOf('attachBaseContext')).toBeGreaterThan(once.indexOf('class MainActivity'));
    // Together with the check above, this puts the override in the class body: after the header,
    // before the first member.
    expect(once.indexOf('attachBaseContext')).toBeLessThan(once.indexOf('getMainComponentName'));
    expect(addFixedFontScale(once)).toBe(once);
  });

  it('refuses a source without the activity class rather than building an app that scales text', () => {
    expect(() => addFixedFontScale('class Other {}')).toThrow('MainActivity class not found');
  });

  it('overrides attachBaseContext of MainApplication too, where React Native reads the scale, once', () => {
    const application = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {}
}
`;
    const once = addFixedFontScaleToApplication(application);
    // Has to hold for the next check to mean anything: indexOf gives -1 for missing text, which
    // would pass as "less than".
    expect(once).toContain('configuration.fontScale = 1.0f');
    expect(once.indexOf('attachBaseContext')).toBeLessThan(once.indexOf('onCreate'));
    expect(addFixedFontScaleToApplication(once)).toBe(once);
    expect(() => addFixedFontScaleToApplication('class Other {}')).toThrow('MainApplication class not found');
  });
});
