/*
 * Renders the web view with its library mocked so that the props are recorded, then runs the
 * injected script from those props against a hand-made window. That shows both what the view is
 * told and what a page would experience when it asks for the camera. Each render overwrites the
 * shared record, so a test renders before it reads.
 */
import { render } from '@testing-library/react-native';

import { createNativeWebView } from '@/platform/webView/nativeWebView';

/** The props the adapter hands to the system web view. */
let shown: Record<string, unknown> = {};
jest.mock('react-native-webview', () => {
  // The adapter attaches a ref to this component, hence forwardRef.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref) => {
      shown = props;
      return null;
    }),
  };
});

type Media = {
  getUserMedia: (c: object) => Promise<string>;
  getDisplayMedia: (c: object) => Promise<string>;
};

/** A page's window of `host`, whose own frame (of the same origin) has a window too. */
function pageWindow(host: string) {
  const media = (): Media => ({
    getUserMedia: async () => 'camera stream',
    getDisplayMedia: async () => 'screen stream',
  });
  const child = { location: { hostname: host }, navigator: { mediaDevices: media() } } as Record<
    string,
    unknown
  >;
  // A class per call gives each window a prototype of its own: the guard redefines `contentWindow`
  // as non-configurable, so a shared one would stay changed for later tests.
  class HTMLIFrameElement {}
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    // The guard looks for a getter on the prototype and wraps it. This window has no `length`, so
    // the child can be reached only through here.
    get: () => child,
  });
  const win = {
    ReactNativeWebView: { postMessage: () => undefined },
    location: { hostname: host },
    navigator: {
      mediaDevices: media(),
      webkitGetUserMedia: (_c: object, ok: (s: string) => void) => ok('legacy stream'),
    },
    HTMLIFrameElement,
  } as Record<string, unknown>;
  return { win, child, frame: new HTMLIFrameElement() as { contentWindow: typeof child } };
}

/**
 * The parameter is named `window`, so the script's own `window` is the object passed in.
 */
const runIn = (script: string, win: object) => new Function('window', script)(win);

describe('media capture in the native web view', () => {
  it.each([
    ['no hosts given', undefined, 'shop.example.test'],
    ['a page of another host', ['id.loyalty.example.test'], 'evil.example.test'],
  ])('refuses the camera and microphone with %s, in the page and its frames', async (_case, hosts, host) => {
    const { WebView } = createNativeWebView();
    await render(<WebView url={`https://${host}/`} mediaCaptureHosts={hosts} messageChannel="kesaApp" />);
    expect(shown.mediaCapturePermissionGrantType).toBe(hosts ? 'grantIfSameHostElseDeny' : 'deny');
    // The native permission callback gets the same hosts, and grants nothing without them.
    expect(shown.mediaCaptureAllowedHosts).toEqual(hosts ?? []);
    const { win, frame } = pageWindow(host);
    runIn(String(shown.injectedJavaScriptBeforeContentLoaded), win);
    const devices = (win.navigator as { mediaDevices: Media }).mediaDevices;
    await expect(devices.getUserMedia({ video: true })).rejects.toMatchObject({ name: 'NotAllowedError' });
    await expect(devices.getDisplayMedia({ video: true })).rejects.toMatchObject({ name: 'NotAllowedError' });
    // Both callbacks write to one list, so a single refusal also proves that success was not
    // called.
    const failed: unknown[] = [];
    (win.navigator as { webkitGetUserMedia: (...a: unknown[]) => void }).webkitGetUserMedia(
      { audio: true },
      () => failed.push('granted'),
      (e: unknown) => failed.push(e),
    );
    expect(failed).toMatchObject([{ name: 'NotAllowedError' }]);
    // Reading `contentWindow` runs the wrapped getter, which guards the child before returning it.
    const child = frame.contentWindow.navigator as { mediaDevices: Media };
    await expect(child.mediaDevices.getUserMedia({ audio: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    // The page's message channel still comes with the guard.
    expect(String(shown.injectedJavaScriptBeforeContentLoaded)).toContain('kesaApp');
  });

  it('leaves the camera to pages of the hosts given', async () => {
    const { WebView } = createNativeWebView();
    await render(
      <WebView url="https://id.loyalty.example.test/" mediaCaptureHosts={['id.loyalty.example.test']} />,
    );
    const { win } = pageWindow('id.loyalty.example.test');
    // The host is listed, so the guard returns before redefining anything and the original
    // function answers below.
    runIn(String(shown.injectedJavaScriptBeforeContentLoaded), win);
    expect(shown.mediaCaptureAllowedHosts).toEqual(['id.loyalty.example.test']);
    const devices = (win.navigator as { mediaDevices: Media }).mediaDevices;
    await expect(devices.getUserMedia({ video: true })).resolves.toBe('camera stream');
  });
});
