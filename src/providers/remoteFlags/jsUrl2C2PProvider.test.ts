/*
 * Checks which remote script addresses `jsUrl2C2P` accepts and which give way to the built-in one.
 */
import { jsUrl2C2P } from '@/providers/remoteFlags/jsUrl2C2PProvider';
import { defaultJsUrl2C2P } from '@/i18n/RemoteConfigKeys';

/**
 * The `/base` path has no effect, as only origins are compared.
 */
const HOST = 'https://pay.gateway.example/base';

describe('jsUrl2C2P', () => {
  it('takes a remote https address on the gateway host', () => {
    expect(jsUrl2C2P('https://pay.gateway.example/SecurePayment/api/my2c2p.1.8.0.min.js', HOST)).toBe(
      'https://pay.gateway.example/SecurePayment/api/my2c2p.1.8.0.min.js',
    );
  });

  // Port 8443 makes a different origin, and `my2c2p.min.js` makes `new URL` throw, which the catch
  // turns into the built-in address.
  it.each([
    ['empty', ''],
    ['plain http', 'http://pay.gateway.example/x.js'],
    ['another host', 'https://evil.example/x.js'],
    ['a look-alike host', 'https://pay.gateway.example.evil.example/x.js'],
    ['another port', 'https://pay.gateway.example:8443/x.js'],
    ['no address', 'my2c2p.min.js'],
  ])('uses the built-in address for a remote value that is %s', (_case, remote) => {
    expect(jsUrl2C2P(remote, HOST)).toBe(defaultJsUrl2C2P());
  });
});
