import { readSettings, validateSettings } from '@/config/settings';

describe('build settings', () => {
  it('default to local-api at the given origin', () => {
    const s = readSettings({}, 'http://127.0.0.1:9000');
    expect(s.apiHost).toBe('http://127.0.0.1:9000/api');
    expect(s.cmsApiBase).toBe('http://127.0.0.1:9000/cms/api');
    expect(validateSettings(s, true)).toEqual([]);
  });

  it('take EXPO_PUBLIC_* values, trimmed and without a trailing slash', () => {
    const s = readSettings({
      EXPO_PUBLIC_API_HOST: ' https://api.example.co.th/ ',
      EXPO_PUBLIC_WEBVIEW_ALLOWED_HOSTS: 'A.example.com, b.example.com',
    });
    expect(s.apiHost).toBe('https://api.example.co.th');
    expect(s.webViewAllowedHosts).toEqual(['a.example.com', 'b.example.com']);
  });

  it.each([
    ['https://api.example.co.th', true, 0],
    ['http://localhost:8787/api', true, 0],
    ['http://127.0.0.1/api', true, 0],
    ['http://api.example.co.th', true, 1],
    ['http://api.example.co.th', false, 0],
    ['http://10.0.2.2:8787', true, 1],
    ['ftp://127.0.0.1', true, 1],
    ['not a url', false, 1],
  ])('apiHost %s in a release build (%s) gives %i problem(s)', (apiHost, release, problems) => {
    const s = { ...readSettings({}, 'https://shop.example.co.th'), apiHost };
    expect(validateSettings(s, release)).toHaveLength(problems);
  });
});
