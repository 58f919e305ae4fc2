import { readSettings, setBuildKindForTest, setSettingsForTest, type BuildKind } from '@/config/settings';
import { classifyAddress, storefrontHost, storefrontHostAndPort } from '@/core/navigation/WebViewAllowlist';

const SHOP = 'https://www.shop.example';

function settingsWith(storefront: string, hosts: string[] = ['help.shop.example']) {
  setSettingsForTest({
    ...readSettings({ EXPO_PUBLIC_STOREFRONT_BASE: storefront }, 'https://app.shop.example'),
    webViewAllowedHosts: hosts,
  });
}

afterEach(() => {
  setSettingsForTest(null);
  setBuildKindForTest(null);
});

/** What the gate decides, and for the addresses it lets through, the address that is opened. */
function decide(text: string): string {
  const gate = classifyAddress(text);
  return gate.kind === 'refused' ? 'refused' : `${gate.kind} ${gate.href}`;
}

describe('the address gate', () => {
  beforeEach(() => settingsWith(SHOP));

  it.each([
    // Listed hosts, as the engine parses them.
    ['https://www.shop.example/th/promo?x=1#top', 'inside https://www.shop.example/th/promo?x=1#top'],
    ['https://help.shop.example/faq', 'inside https://help.shop.example/faq'],
    ['HTTPS://WWW.SHOP.EXAMPLE/th', 'inside https://www.shop.example/th'],
    ['https://www.shop.example:443/th', 'inside https://www.shop.example/th'],
    ['  https://www.shop.example/th  ', 'inside https://www.shop.example/th'],
    ['https://www%2Eshop.example/th', 'inside https://www.shop.example/th'],
    // Backslash and control-character tricks: the parsers disagree on the host, so the text is refused.
    ['https://evil.example\\@www.shop.example/', 'refused'],
    ['https://evil.example\\.www.shop.example/', 'refused'],
    ['https:\\\\evil.example/', 'refused'],
    ['https://www.shop.example\t.evil.example/', 'refused'],
    ['https://www.shop.ex\nample/', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['https://www.shop.example\u0000.evil.example/', 'refused'],
    ['https://www.shop.example .evil.example/', 'refused'],
    // User info never opens anywhere.
    ['https://user@www.shop.example/', 'refused'],
    ['https://user:pass@www.shop.example/', 'refused'],
    ['https://www.shop.example@evil.example/', 'refused'],
    // Look-alike, trailing-dot and other-port hosts are off the list: https goes to the browser.
    ['https://www.shop.example.evil.example/', 'outside https://www.shop.example.evil.example/'],
    ['https://wwwshop.example/', 'outside https://wwwshop.example/'],
    ['https://www.shop.example./th', 'outside https://www.shop.example./th'],
    ['https://www.shop.example:8443/th', 'outside https://www.shop.example:8443/th'],
    ['https://evil.example%2F@www.shop.example/', 'refused'],
    ['https://evil.example%2Fwww.shop.example/', 'refused'],
    // Plain http off the loopback, and every other scheme, is refused.
    ['http://www.shop.example/th', 'refused'],
    ['javascript:alert(document.cookie)', 'refused'],
    ['JavaScript://www.shop.example/%0aalert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refused'],
    ['file:///data/data/com.kesa.online/files/x.html', 'refused'],
    ['content://com.android.contacts/contacts', 'refused'],
    ['ftp://www.shop.example/x', 'refused'],
    ['//www.shop.example/th', 'refused'],
    ['/th/promo', 'refused'],
    ['', 'refused'],
    ['not a link', 'refused'],
    // The dialler and the mail app.
    ['tel:021234567', 'launcher tel:021234567'],
    ['TEL:021234567', 'launcher tel:021234567'],
    ['mailto:care@shop.example', 'launcher mailto:care@shop.example'],
  ])('%j: %s', (text, expected) => {
    expect(decide(text)).toBe(expected);
  });

  it('opens nothing inside the app unless its parsed host is on the list', () => {
    const texts = [
      'https://evil.example\\@www.shop.example/',
      'https://www.shop.example.evil.example/',
      'https://www.shop.example./',
      'https://www.shop.example:8443/',
      'https://help.shop.example.evil/',
    ];
    for (const text of texts) {
      const gate = classifyAddress(text);
      if (gate.kind === 'inside') expect(['www.shop.example', 'help.shop.example']).toContain(gate.url.host);
    }
  });
});

describe('plain http to the loopback', () => {
  beforeEach(() => settingsWith('http://127.0.0.1:8787/storefront', ['localhost']));

  it.each<[BuildKind, string, string]>([
    ['development', 'http://127.0.0.1:8787/storefront/th', 'inside http://127.0.0.1:8787/storefront/th'],
    ['web', 'http://127.0.0.1:8787/storefront/th', 'inside http://127.0.0.1:8787/storefront/th'],
    ['web', 'http://localhost/help', 'inside http://localhost/help'],
    ['release', 'http://127.0.0.1:8787/storefront/th', 'refused'],
    ['release', 'http://localhost/help', 'refused'],
    ['development', 'http://127.0.0.1:9999/x', 'refused'],
    ['development', 'http://127.0.0.2:8787/x', 'refused'],
    ['development', 'http://localhost.evil.example/x', 'refused'],
  ])('in a %s build, %s: %s', (kind, text, expected) => {
    setBuildKindForTest(kind);
    expect(decide(text)).toBe(expected);
  });

  it('knows the storefront host with and without its port', () => {
    expect(storefrontHost()).toBe('127.0.0.1');
    expect(storefrontHostAndPort()).toBe('127.0.0.1:8787');
  });
});
