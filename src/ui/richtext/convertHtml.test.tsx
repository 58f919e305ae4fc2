/*
 * Renders HTML through `convertHtml` and checks both what appears and where taps lead. The in-app
 * router is mocked, while the launcher, web view and YouTube player are fakes installed anew
 * before each test, so a test can read what reached them. The first tests use the plain mode; the
 * inner group turns the custom views on, except for one test that compares the same grid without
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { settings } from '@/config/settings';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import type { createFakeUrlLauncher } from '@/platform/urlLauncher/fakeUrlLauncher';
import type { createFakeWebView } from '@/platform/webView/fakeWebView';
import type { createFakeYouTube } from '@/platform/youtube/fakeYouTube';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// Jest lifts this above the imports, so the rendering code gets the mock as well.
jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => {}) }));

const context = { navigator: {}, container: createContainer(), mounted: true } as unknown as AppContext;
const storefront = settings().storefrontBase;
const screenWidth = Dimensions.get('window').width;
let launcher: ReturnType<typeof createFakeUrlLauncher>;
let webView: ReturnType<typeof createFakeWebView>;
let youtube: ReturnType<typeof createFakeYouTube>;

beforeEach(() => {
  // The mock lives as long as the module, so its calls must be cleared for the call counts to
  // start at zero.
  jest.mocked(goToRoute).mockClear();
  ({ urlLauncher: launcher, webView, youtube } = installFakePlatform());
});
afterEach(resetAppSingletons);

/**
 * Rendering is awaited, so tests can query the screen straight after this call.
 */
async function show(html: string, isCustom = false) {
  await render(<StateScope container={createContainer()}>{convertHtml(html, context, isCustom)}</StateScope>);
}

describe('convertHtml', () => {
  it('shows the text, and nothing of scripts, styles or embedded objects', async () => {
    await show(
      '<p>Fresh <b>fruit</b></p><script>alert("x")</script><style>p{color:red}</style>' +
        '<object data="x.swf">fallback</object><p onclick="alert(1)">more</p>',
    );
    expect(screen.getByText(/Fresh/)).toBeTruthy();
    expect(screen.getByText('more')).toBeTruthy();
    // Covers both the script's text and the `onclick` attribute, since both contain "alert".
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  // All four links are pressed in one render, so the two recorded lists together show where each
  // one went.
  it('a storefront link goes to the in-app router; other links to the launcher, scripts never', async () => {
    await show(
      `<p><a href="${storefront}/th/promotion/abc">promo</a> <a href="https://other.example.com/x">other</a> ` +
        '<a href="javascript:alert(1)">js</a> <a href="mailto:help@example.com">mail</a></p>',
    );
    await fireEvent.press(screen.getByText('promo'));
    // A text link reaches the router without the storefront base and the "/th" part.
    expect(goToRoute).toHaveBeenCalledWith(context, 'promotion/abc');
    await fireEvent.press(screen.getByText('other'));
    await fireEvent.press(screen.getByText('js'));
    await fireEvent.press(screen.getByText('mail'));
    // Lets pending promise callbacks run before the launcher's list is read.
    await Promise.resolve();
    // The exact list in press order also proves that the script link opened nothing.
    expect(launcher.opened).toEqual(['https://other.example.com/x', 'mailto:help@example.com']);
    expect(goToRoute).toHaveBeenCalledTimes(1);
  });

  it('applies the extra style rules over the element’s own style', async () => {
    await show('<div><span style="font-size: 30px; color: #00ff00">big</span></div>');
    const style = StyleSheet.flatten(screen.getByText('big').props.style);
    // The size of 30 gives way to 14, while the element's own colour is kept.
    expect(style).toMatchObject({ fontSize: 14, color: '#00ff00' });
  });

  describe('with the custom views', () => {
    it('lays a row out as a wrapping flow of its children, each rendered plainly', async () => {
      await show(
        '<div class="row"><div class="col-6">left</div><div class="col-6">right</div>loose text</div>',
        true,
      );
      expect(StyleSheet.flatten(screen.getByTestId('html-row').props.style)).toMatchObject({
        flexWrap: 'wrap',
      });
      expect(screen.getByText('left')).toBeTruthy();
      expect(screen.getByText('right')).toBeTruthy();
      // Children of a row are rendered with the custom views off, so their column classes create
      // no column view.
      expect(screen.queryByTestId('html-col-6')).toBeNull();
      // A row takes over child elements only, so text placed directly in it is dropped.
      expect(screen.queryByText('loose text')).toBeNull();
    });

    // The first and last rows carry further classes, which must not hide the column class. The
    // expected width is the share of twelve: on a 750 wide window `col-3` gives 187.5.
    it.each([
      ['col-6 my-3', 'html-col-6', 6],
      ['col-3', 'html-col-3', 3],
      ['x col-12', 'html-col-12', 12],
    ])('lays a %s element out at its share of the screen width', async (classes, testID, twelfths) => {
      await show(`<div class="${classes}"><p>part</p></div>`, true);
      expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).width).toBe(
        (screenWidth * twelfths) / 12,
      );
      expect(screen.getByText('part')).toBeTruthy();
    });

    // The class names alone change nothing; the caller has to ask for the custom views.
    it('without them the same grid is rendered normally', async () => {
      await show('<div class="row"><div class="col-6">left</div></div>');
      expect(screen.queryByTestId('html-row')).toBeNull();
      expect(screen.getByText('left')).toBeTruthy();
    });

    it('puts a YouTube player in place of a YouTube frame, with the id alone', async () => {
      await show('<iframe src="https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1"></iframe>', true);
      expect(screen.getByTestId('html-youtube')).toBeTruthy();
      // The player gets the value of "v" without the list parameter that follows it.
      expect(youtube.last()?.videoId).toBe('dQw4w9WgXcQ');
    });

    it('does not embed other frames', async () => {
      await show('<iframe src="https://evil.example.com/page"></iframe><p>after</p>', true);
      expect(screen.queryByTestId('html-youtube')).toBeNull();
      // Neither fake has a last view, so the frame was not handed to a web view or a player.
      expect(webView.last()).toBeUndefined();
      expect(youtube.last()).toBeUndefined();
    });

    it('shows pictures at the screen width; a tap opens the link of the parent', async () => {
      await show(
        `<a href="${storefront}/th/campaign/x"><img src="/cms/banner.png?width=255"></a><img src="a.png">`,
        true,
      );
      const pictures = screen.getAllByTestId('html-image');
      expect(StyleSheet.flatten(pictures[0].props.style).width).toBe(screenWidth);
      // The relative path is completed with the asset host, and the requested width changes from
      // 255 to 180.
      expect(screen.getAllByTestId('html-image-picture')[0].props.source).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ uri: `${settings().assetHost}/cms/banner.png?width=180` }),
        ]),
      );
      await fireEvent.press(pictures[0]);
      // Unlike a text link, a picture passes the parent's full address to the router.
      expect(goToRoute).toHaveBeenLastCalledWith(context, `${storefront}/th/campaign/x`);
      await fireEvent.press(pictures[1]);
      // The second picture has no link around it, and the router is still called, with an empty
      // address.
      expect(goToRoute).toHaveBeenLastCalledWith(context, '');
    });

    it('a picture that fails shows the default picture', async () => {
      await show('<img src="https://x.example.com/broken.png">', true);
      expect(screen.getByTestId('html-image-shimmer')).toBeTruthy();
      // The error has to be fired while the picture is mounted; once it has failed, the default
      // picture replaces it.
      await fireEvent(screen.getByTestId('html-image-picture'), 'error', { nativeEvent: { error: 'x' } });
      expect(screen.getByTestId('html-image-default')).toBeTruthy();
    });
  });
});
