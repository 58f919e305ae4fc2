/*
 * Checks the two halves of the build settings: readSettings, which fills in defaults and tidies
 * the values, and validateSettings, which returns one text per problem. The table tests start from
 * settings that are valid for an https origin and change a single value, so the problem count
 * belongs to that value alone.
 */
import { readSettings, validateSettings, type BuildKind } from '@/config/settings';

describe('build settings', () => {
  it('default to local-api at the given origin', () => {
    const s = readSettings({}, 'http://127.0.0.1:9000');
    expect(s.apiHost).toBe('http://127.0.0.1:9000/api');
    expect(s.cmsApiBase).toBe('http://127.0.0.1:9000/cms/api');
    expect(validateSettings(s, 'web')).toEqual([]);
    expect(validateSettings(s, 'development')).toEqual([]);
  });

  it('take EXPO_PUBLIC_* values, trimmed and without a trailing slash', () => {
    const s = readSettings({
      EXPO_PUBLIC_API_HOST: ' https://api.example.co.th/ ',
      EXPO_PUBLIC_WEBVIEW_ALLOWED_HOSTS: 'A.example.com, b.example.com',
    });
    expect(s.apiHost).toBe('https://api.example.co.th');
    expect(s.webViewAllowedHosts).toEqual(['a.example.com', 'b.example.com']);
  });

  it.each<[string, BuildKind, number]>([
    ['https://api.example.co.th', 'release', 0],
    ['http://localhost:8787/api', 'web', 0],
    ['http://127.0.0.1/api', 'development', 0],
    ['http://localhost:8787/api', 'release', 1],
    ['http://127.0.0.1/api', 'release', 1],
    ['http://api.example.co.th', 'release', 1],
    ['http://api.example.co.th', 'development', 1],
    ['http://10.0.2.2:8787', 'web', 1],
    ['ftp://127.0.0.1', 'development', 1],
    ['not a url', 'development', 1],
  ])('apiHost %s in a %s build gives %i problem(s)', (apiHost, kind, problems) => {
    const s = { ...readSettings({}, 'https://shop.example.co.th'), apiHost };
    expect(validateSettings(s, kind)).toHaveLength(problems);
  });

  it.each<[string, BuildKind, number]>([
    ['shop.example.com', 'release', 0],
    ['localhost', 'development', 0],
    ['localhost', 'release', 1],
    ['https://shop.example.com', 'development', 1],
    ['shop.example.com:8443', 'development', 1],
    ['user@shop.example.com', 'development', 1],
    ['shop.example.com.', 'development', 1],
    ['shop.example.com/path', 'development', 1],
  ])('the extra web-view host %s in a %s build gives %i problem(s)', (host, kind, problems) => {
    const s = { ...readSettings({}, 'https://shop.example.co.th'), webViewAllowedHosts: [host] };
    expect(validateSettings(s, kind)).toHaveLength(problems);
  });

  // The last value splits at its space into two parts that both fail the pattern, yet it counts as
  // one problem because the digests are judged together.
  it.each<[string, string, number]>([
    ['none', '', 0],
    ['one SHA-384 digest', ' sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC ', 0],
    ['two digests', 'sha256-/JqT3SQfawRcv/BIHPThkBvs0OEvtFFmqPF/lYI/Cxo= sha512-AbC+/9==', 0],
    ['an unknown hash', 'md5-XrY7u+Ae7tCTyyK7j1rNww==', 1],
    ['a digest with a quote', 'sha384-abc" onload="x', 1],
  ])('the gateway script digest: %s gives %i problem(s)', (_, value, problems) => {
    const s = readSettings(
      { EXPO_PUBLIC_PAYMENT_GATEWAY_SCRIPT_INTEGRITY: value },
      'https://shop.example.co.th',
    );
    expect(validateSettings(s, 'release')).toHaveLength(problems);
    if (problems === 0) expect(s.paymentGatewayScriptIntegrity).toBe(value.trim());
  });
});
