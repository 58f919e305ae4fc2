/*
 * Tests how `KesaCachedImage` picks a way to draw an address and what it shows while loading, once
 * loaded and after a failure. `setUp` installs a fake platform with the remote values of the case
 * and keeps its image cache and crash reporter in module variables; `show` then renders the view
 * and lets pending promises settle. Load and error events are fired by hand on the drawn image,
 * and the fakes' recorded calls tell whether a disk store was used and what was reported. `setUp`
 * has to come before `show` and before any use of `cache` or `crash`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import type { createFakeImageCache } from '@/platform/imageCache/fakeImageCache';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { KesaCachedImage, type KesaCachedImageProps } from '@/ui/images/KesaCachedImage';
import { logger } from '@/core/logger/logger';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let cache: ReturnType<typeof createFakeImageCache>;
let crash: ReturnType<typeof createFakeCrashReporter>;

async function setUp(remote: Record<string, string>) {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ imageCache: cache, crashReporter: crash } = installFakePlatform({
    remoteConfig: createFakeRemoteConfig(remote),
  }));
  await SharedPrefs.init();
  await MultiLanguages.load();
}

/**
 * Each call makes a new state container, so only module-level memory, such as the view's record of
 * loaded addresses, carries over from one `show` to the next.
 */
async function show(props: KesaCachedImageProps) {
  await render(
    <StateScope container={createContainer()}>
      <KesaCachedImage {...props} />
    </StateScope>,
  );
  // Lets the store's answer arrive.
  await act(async () => undefined);
}

const styleOf = (testID: string) => screen.getByTestId(testID).props.style;

/**
 * The few fields of React's internal tree node that the walk below needs; `return` points to the
 * parent.
 */
type Fiber = { tag: number; type: unknown; return: Fiber | null };
/** React's function, class, forwardRef and memo components. */
const COMPONENT_TAGS = [0, 1, 11, 14, 15];

/** The components drawn between the element of `testID` and the nearest `owner` above it. */
function componentsBetween(testID: string, owner: unknown): number {
  const host = screen.getByTestId(testID) as unknown as { unstable_fiber: Fiber | null };
  let count = 0;
  for (let f = host.unstable_fiber?.return ?? null; f; f = f.return) {
    // Tested before counting, so the owner itself is not included in the count.
    if (f.type === owner) return count;
    if (COMPONENT_TAGS.includes(f.tag)) count += 1;
  }
  // Throws instead of returning the count so far, which could otherwise pass for a real result.
  throw new Error(`no owner above ${testID}`);
}

/**
 * Adds no element of its own; it only marks where the count stops in the comparison tree.
 */
function Probe({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

afterEach(resetAppSingletons);

describe('KesaCachedImage', () => {
  it('draws an empty box for an empty address, 80 where no size is given', async () => {
    await setUp({});
    await show({ imageUrl: '', width: 40 });
    // The width given is kept and the missing height becomes 80, not the `100%` that `sizeOf` uses
    // for pictures that can be loaded.
    expect(styleOf('kesa-cached-image-empty')).toEqual({ width: 40, height: 80 });
    expect(screen.queryByTestId('default-image-png')).toBeNull();
  });

  it.each([['relative/path.png'], ['HTTPS://cdn.example/a.png']])(
    'draws the default picture in an 80 x 80 box for %p',
    async (imageUrl) => {
      await setUp({});
      const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
      await show({ imageUrl });
      expect(styleOf('kesa-cached-image-invalid')).toEqual({ width: 80, height: 80 });
      expect(screen.getByTestId('default-image-png')).toBeTruthy();
      expect(debug).toHaveBeenCalledWith(`❌ Invalid imageUrl: "${imageUrl}"`);
      debug.mockRestore();
    },
  );

  // The second address is recognised by `.avif` anywhere in its lower-cased text, so neither
  // capitals nor a query after the extension hide it, and the flag that would choose a store is
  // overruled.
  it.each([
    ['without "useCachedImage"', {}, 'https://cdn.example/a.png'],
    [
      'for an AVIF picture, whatever the flag',
      { useCachedImage: 'true' },
      'https://cdn.example/a.AVIF?w=200',
    ],
  ])('loads straight from the network %s', async (_case, remote, imageUrl) => {
    await setUp(remote);
    await show({ imageUrl, width: 100, height: 50 });
    expect(screen.getByTestId('kesa-cached-image').props.source).toEqual([
      expect.objectContaining({ uri: imageUrl }),
    ]);
    // No call on the cache is what proves that the disk store was bypassed.
    expect(cache.calls).toEqual([]);
    expect(screen.queryByTestId('kesa-cached-image-placeholder')).toBeNull();
  });

  it('a plain picture lies over its placeholder until loaded; loaded once, it is drawn again without one', async () => {
    await setUp({});
    const props = { imageUrl: 'https://cdn.example/once.png', placeholder: () => <Text>wait</Text> };
    await show(props);
    expect(screen.getByTestId('kesa-cached-image-placeholder')).toHaveTextContent('wait');
    // Runs the view's `onLoad`, which both marks this view as loaded and records the address for
    // the rest of the run.
    await fireEvent(screen.getByTestId('kesa-cached-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('kesa-cached-image-placeholder')).toBeNull();
    // Unmounting discards the component's own state, so the missing placeholder afterwards can
    // come only from the recorded address.
    await screen.unmount();
    await show(props);
    expect(screen.getByTestId('kesa-cached-image')).toBeTruthy();
    expect(screen.queryByTestId('kesa-cached-image-placeholder')).toBeNull();
    // This address has never loaded, so the placeholder is back: the record is kept per address.
    await show({ ...props, imageUrl: 'https://cdn.example/other.png' });
    expect(screen.getByTestId('kesa-cached-image-placeholder')).toBeTruthy();
  });

  // Each row also builds the tree that the view should equal: a bare image without a placeholder,
  // or an image in one box once the placeholder is gone.
  it.each([
    ['without a placeholder', undefined, (uri: string) => <Image testID="probe" source={{ uri }} />],
    [
      'with a placeholder, once loaded',
      () => <Text>wait</Text>,
      (uri: string) => (
        <View>
          <Image testID="probe" source={{ uri }} />
        </View>
      ),
    ],
  ])(
    'a plain picture %s is drawn by the view itself: no view of its own lies between them',
    async (_case, placeholder, same) => {
      await setUp({});
      const imageUrl = `https://cdn.example/own-${placeholder ? 'boxed' : 'bare'}.png`;
      await render(<Probe>{same(imageUrl)}</Probe>);
      // Measures how many components the image and box bring along themselves, so the expectation
      // does not hard-code a number that depends on the libraries.
      const platformOnly = componentsBetween('probe', Probe);
      await screen.unmount();
      await show({ imageUrl, width: 96, height: 96, placeholder });
      await fireEvent(screen.getByTestId('kesa-cached-image'), 'load', { nativeEvent: {} });
      expect(componentsBetween('kesa-cached-image', KesaCachedImage)).toBe(platformOnly);
    },
  );

  it('shows the default picture when a plain download fails, without reporting it', async () => {
    await setUp({});
    await show({ imageUrl: 'https://cdn.example/broken.png', width: 100, height: 50 });
    // A plain picture's error handler only sets `failed`; reporting belongs to the disk store
    // path, hence the empty crash log below.
    await fireEvent(screen.getByTestId('kesa-cached-image'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByTestId('default-image-png')).toBeTruthy();
    expect(crash.logs).toEqual([]);
  });

  it('the same view given another address (a reused list cell) loads it afresh, also after a failure', async () => {
    await setUp({});
    // One container is kept across the rerender, so only the address changes and the same view
    // instance has to cope with it.
    const container = createContainer();
    const view = (imageUrl: string) => (
      <StateScope container={container}>
        <KesaCachedImage imageUrl={imageUrl} placeholder={() => <Text>wait</Text>} />
      </StateScope>
    );
    await render(view('https://cdn.example/broken-cell.png'));
    await fireEvent(screen.getByTestId('kesa-cached-image'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByTestId('default-image-png')).toBeTruthy();
    // The hook sees that its state belongs to another address and replaces it during this render,
    // which clears `failed` before the default picture could be drawn again.
    await screen.rerender(view('https://cdn.example/next-cell.png'));
    expect(screen.queryByTestId('default-image-png')).toBeNull();
    expect(screen.getByTestId('kesa-cached-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/next-cell.png' }),
    ]);
    expect(screen.getByTestId('kesa-cached-image-placeholder')).toHaveTextContent('wait');
    // Once the new picture has loaded, its placeholder goes.
    await fireEvent(screen.getByTestId('kesa-cached-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('kesa-cached-image-placeholder')).toBeNull();
  });

  it('goes through the store of the remote name, with the placeholder while it downloads', async () => {
    await setUp({ useCachedImage: 'true', shortLivedCachedKey: 'QR_v2' });
    // Holds the download open, so the view stays in its loading phase until `release` is called.
    cache.holdFetches();
    await show({
      imageUrl: 'https://cdn.example/qr.png',
      isShortLived: true,
      placeholder: () => <Text>wait</Text>,
    });
    expect(screen.getByTestId('kesa-cached-image-placeholder')).toHaveTextContent('wait');
    // The store takes its name from the remote `shortLivedCachedKey`; its stale period is one day,
    // 24 × 60 × 60 × 1000 ms.
    expect(cache.calls[0].store).toEqual({ name: 'QR_v2', stalePeriodMs: 86_400_000, maxObjects: 100 });
    await act(async () => cache.release());
  });

  it('shows the stored file once downloaded, from the long-lived store by default', async () => {
    await setUp({ useCachedImage: 'true' });
    await show({ imageUrl: 'https://cdn.example/a.png' });
    // The fake's file address contains the store's name, so this also shows which store served the
    // picture.
    expect(screen.getByTestId('kesa-cached-image').props.source).toEqual([
      expect.objectContaining({ uri: 'file://KesaCachedImage/https://cdn.example/a.png' }),
    ]);
    // The long-lived store keeps files for seven days, 7 × 86,400,000 ms.
    expect(cache.calls[0].store).toEqual({
      name: 'KesaCachedImage',
      stalePeriodMs: 604_800_000,
      maxObjects: 300,
    });
  });

  // The first row fails the fetch itself; the second lets it succeed and fails the drawn image
  // later. Both must end in the same error view and the same report.
  it.each([
    ['the download fails', (_: unknown) => cache.failNext('fetch', new Error('unreachable'))],
    ['the stored file cannot be decoded', undefined],
  ])('shows the error view and reports the address when %s', async (_case, arrange) => {
    await setUp({ useCachedImage: 'true' });
    // Has to follow `setUp`, which assigns the `cache` that the row's function uses, and come
    // before `show`, which starts the fetch.
    arrange?.(undefined);
    await show({ imageUrl: 'https://cdn.example/bad.png', errorWidget: () => <Text>no picture</Text> });
    // Only the decoding row gets here, with the stored file already drawn; after a failed fetch
    // there is no image to fire an error on.
    if (!arrange)
      await fireEvent(screen.getByTestId('kesa-cached-image'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByTestId('kesa-cached-image-error')).toHaveTextContent('no picture');
    expect(crash.customKeys).toEqual({ invalid_image_url: 'https://cdn.example/bad.png' });
    expect(crash.logs).toEqual(['Invalid image data for https://cdn.example/bad.png']);
  });

  it('reports a broken picture without its query values and fragment', async () => {
    await setUp({ useCachedImage: 'true' });
    cache.failNext('fetch', new Error('unreachable'));
    await show({
      imageUrl: 'https://cdn.example/bad.png?sig=s3cret&exp=1#x',
      errorWidget: () => <Text>-</Text>,
    });
    // The names of the query parameters stay, in their order, while their values and the fragment
    // are dropped.
    expect(crash.customKeys).toEqual({ invalid_image_url: 'https://cdn.example/bad.png [query: sig, exp]' });
    // The breadcrumb is built from the same shortened address, so it is checked for the dropped
    // parts as well.
    expect(crash.logs.join(' ')).not.toMatch(/s3cret|exp=1|#x/);
  });
});
