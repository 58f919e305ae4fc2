/*
 * Checks how the Maps host is read from the variables and which addresses each kind of build
 * accepts.
 */
import { readSettings, validateSettings } from '@/config/settings';

describe('the Maps web-service host setting', () => {
  it('defaults to local-api\'s "/maps" and takes EXPO_PUBLIC_MAPS_HOST without a trailing slash', () => {
    expect(readSettings({}, 'http://127.0.0.1:8787').mapsHost).toBe('http://127.0.0.1:8787/maps');
    expect(
      readSettings({ EXPO_PUBLIC_MAPS_HOST: ' https://maps.googleapis.com/ ' }, 'https://x.test').mapsHost,
    ).toBe('https://maps.googleapis.com');
  });

  // Loopback http passes in development but not in release, and plain http to another host fails
  // even on the web.
  it.each([
    ['https://maps.googleapis.com', 'release', false],
    ['http://127.0.0.1:8787/maps', 'development', false],
    ['http://127.0.0.1:8787/maps', 'release', true],
    ['http://maps.example.com', 'web', true],
  ] as const)('%s in a %s build is refused: %s', (host, kind, refused) => {
    const s = readSettings(
      { EXPO_PUBLIC_MAPS_HOST: host, EXPO_PUBLIC_API_HOST: 'https://api.example.com' },
      'https://app.example.com',
    );
    // Problem texts begin with the setting's key, so the filter leaves out complaints about other
    // settings.
    const problems = validateSettings(s, kind).filter((p) => p.startsWith('mapsHost'));
    expect(problems.length > 0).toBe(refused);
  });
});
