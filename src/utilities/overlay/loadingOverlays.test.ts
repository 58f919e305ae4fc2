/*
 * Runs three loading overlays through the same show and hide checks, alone and in pairs, so that
 * one overlay's hide cannot take another off the screen. Two of them put entries on the root
 * overlay and are told apart there by scrim colour; the third is a bool in the state container.
 * Each test gets a new container, while the root overlay's entries and the entry OverlayService
 * keeps are module state that outlives it.
 */
import type { AppContext } from '@/core/navigation/AppContext';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { createContainer, type Container } from '@/core/state/container';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';
import { LoadingScrims } from '@/utilities/overlay/LoadingScrims';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';
import { OverlayService } from '@/utilities/overlay/OverlayService';
import { RootOverlay } from '@/utilities/overlay/RootOverlay';
import { hideLoading, showLoading } from '@/utilities/overlay/showLoading';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let context: AppContext;

beforeEach(() => {
  container = createContainer();
  context = createFakeAppContext(container);
  resetAppSingletons();
  // OverlayService shows nothing unless the navigator reports ready, so its cases depend on this
  // stub.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

const scrims = () => RootOverlay.entries.map((e) => e.scrim);

type Mechanism = { show: () => void; hide: () => void; shown: () => boolean };

/**
 * Entries are functions because `container` and `context` are only assigned in `beforeEach`, after
 * the test tables have been built from the keys.
 */
const mechanisms: Record<string, () => Mechanism> = {
  isOverlayProvider: () => ({
    show: () => container.read(isOverlayProvider.notifier).setStartLoad(),
    hide: () => container.read(isOverlayProvider.notifier).setStoptLoad(),
    shown: () => container.read(isOverlayProvider),
  }),
  showLoading: () => ({
    show: () => showLoading(context, container),
    hide: () => hideLoading(container),
    shown: () => scrims().includes(LoadingScrims.entry),
  }),
  OverlayService: () => ({
    show: () => OverlayService.showLoading(),
    hide: () => OverlayService.hideLoading(),
    shown: () => scrims().includes(LoadingScrims.service),
  }),
};

describe('loading overlays', () => {
  it.each(Object.keys(mechanisms))('%s: two shows and one hide leave no scrim', (name) => {
    const m = mechanisms[name]();
    m.show();
    m.show();
    expect(m.shown()).toBe(true);
    m.hide();
    expect(m.shown()).toBe(false);
    // Catches a second show that stacked another entry: the hide would remove one and leave the
    // other.
    expect(RootOverlay.entries).toHaveLength(0);
  });

  it('showLoading and OverlayLoadingManager are one overlay: either hides what the other showed', () => {
    showLoading(context, container);
    OverlayLoadingManager.showLoading(context);
    expect(scrims()).toEqual([LoadingScrims.entry]);
    OverlayLoadingManager.hideLoading(context);
    expect(RootOverlay.entries).toHaveLength(0);
    // The slot must be emptied along with the overlay; a leftover entry in it would make the next
    // show return early.
    expect(container.read(overlayLoadingProvider)).toBeUndefined();

    OverlayLoadingManager.showLoading(context);
    hideLoading(container);
    expect(RootOverlay.entries).toHaveLength(0);
  });

  // Ordered pairs, so each overlay is tried both as the one that stays and as the one that goes: 3
  // × 2 = 6 cases.
  const pairs = Object.keys(mechanisms).flatMap((a) =>
    Object.keys(mechanisms)
      .filter((b) => b !== a)
      .map((b) => [a, b] as const),
  );

  it.each(pairs)('%s stays on screen when %s shows and hides', (a, b) => {
    const shown = mechanisms[a]();
    const other = mechanisms[b]();
    shown.show();
    other.show();
    expect(other.shown()).toBe(true);
    other.hide();
    expect(shown.shown()).toBe(true);
    shown.hide();
    expect(shown.shown()).toBe(false);
  });

  // The refused show must not keep an entry either, or the second call would find one kept and
  // insert nothing.
  it('OverlayService shows nothing while the root navigator is not on screen', () => {
    (navigatorKey.isReady as jest.Mock).mockReturnValue(false);
    OverlayService.showLoading();
    expect(RootOverlay.entries).toHaveLength(0);
    (navigatorKey.isReady as jest.Mock).mockReturnValue(true);
    OverlayService.showLoading();
    expect(scrims()).toEqual([LoadingScrims.service]);
  });

  it('hiding what is not shown changes nothing', () => {
    hideLoading(container);
    OverlayService.hideLoading();
    container.read(isOverlayProvider.notifier).setStoptLoad();
    expect(RootOverlay.entries).toHaveLength(0);
    expect(container.read(isOverlayProvider)).toBe(false);
  });
});
