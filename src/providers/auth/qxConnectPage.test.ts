/*
 * Checks how the address that ends the loyalty link page becomes an answer. The web page itself is
 * replaced by a spy that resolves with a chosen callback, so `LoginService.qxConnect` does its own
 * matching and the tests see both what it hands to the page and what it makes of the callback.
 * Each test gets a new container in `GlobalRef`, and the fake context is built on it.
 */
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { LoginQxService, orvoNavigation, QX_CONNECT_REDIRECT_URI } from '@/providers/auth/LoginQxService';
import { LoginService } from '@/providers/auth/LoginService';
import { signqxConnect } from '@/providers/auth/qxConnectFlows';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  GlobalRef.container = createContainer();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

describe('the loyalty link page', () => {
  it.each<[string, string | undefined, object | undefined]>([
    ['the exact redirect with the state', 'qx.kesa://qxconnect?code=c1&state=S', { code: 'c1', state: 'S' }],
    ['the bare scheme', 'qx.kesa://?code=c1&state=S', undefined],
    ['the sign-in redirect', 'qx.kesa://qxcallback?code=c1&state=S', undefined],
    ['another state', 'qx.kesa://qxconnect?code=c1&state=T', undefined],
    ['closed by the shopper', undefined, undefined],
  ])('%s', async (_name, callback, answer) => {
    // A callback gives an answer only in the row where both the redirect and the state 'S' match;
    // `undefined` is what the page yields when it is closed.
    const page = jest.spyOn(LoginQxService, 'webAuthQx').mockResolvedValue(callback);
    const context = createFakeAppContext(GlobalRef.container);
    await expect(LoginService.qxConnect('S', context)).resolves.toEqual(answer);
    expect(page.mock.calls[0]?.[0]).toContain(`redirect_uri=${QX_CONNECT_REDIRECT_URI}&state=S`);
    expect(page.mock.calls[0]?.[2]).toBe('qx.kesa://qxconnect');
  });

  it('the page closes only on the exact redirect, not on another address of the scheme', () => {
    expect(orvoNavigation('qx.kesa://qxconnect?code=1', QX_CONNECT_REDIRECT_URI).kind).toBe('callback');
    expect(orvoNavigation('qx.kesa://elsewhere?code=1', QX_CONNECT_REDIRECT_URI).kind).not.toBe('callback');
  });

  it('nothing is sent when the shopper left the page', async () => {
    jest.spyOn(LoginQxService, 'webAuthQx').mockResolvedValue(undefined);
    const context = createFakeAppContext(GlobalRef.container);
    // Leaving the page is a normal end: the flow resolves with `undefined` and does not reject.
    await expect(signqxConnect(context, { pageType: 'Home' })).resolves.toBeUndefined();
  });
});
