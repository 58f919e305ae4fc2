import type { ImageContentFit } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { type DimensionValue, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { port } from '@/platform/registry';
import { cachedManagerProvider } from '@/providers/imageCache/cachedManagerProvider';
import { shortLivedCachedManagerProvider } from '@/providers/imageCache/shortLivedCachedManagerProvider';
import { useCachedImage } from '@/providers/imageCache/useCachedImage';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { drawNetworkPicture } from '@/ui/images/NetworkPicture';
import { drawPictureBox } from '@/ui/images/PictureBox';
import { usePictureTurn } from '@/ui/images/pictureTurn';
import { logger } from '@/core/logger/logger';
import { describeName } from '@/core/navigation/describeLink';
import { registerReset } from '@/core/testing/resetRegistry';
import { RecentMap } from '@/core/RecentMap';

export type KesaCachedImageProps = {
  /** The picture's address; only addresses starting with "http" (exactly so) are loaded. */
  imageUrl: string;
  width?: number;
  height?: number;
  /** How the picture fills its box; cover by default. */
  fit?: ImageContentFit;
  /** Shown while a download through a disk store runs; the default picture when absent. */
  placeholder?: () => React.ReactNode;
  /** Shown when a download through a disk store fails; the default picture when absent. */
  errorWidget?: () => React.ReactNode;
  /** Use the short-lived store instead of the long-lived one. */
  isShortLived?: boolean;
  testID?: string;
};

/** The box drawn where there is no picture to load: 80 x 80 unless given. */
const BOX = 80;

type Size = { width: DimensionValue; height: DimensionValue };

const sizes = new Map<string, Size>();

/** The box of a picture: one style object per size, so a redraw of the same size restyles nothing. */
export function sizeOf(width: number | undefined, height: number | undefined): Size {
  const key = `${width ?? '-'}x${height ?? '-'}`;
  let size = sizes.get(key);
  if (!size) {
    size = { width: width ?? '100%', height: height ?? '100%' };
    sizes.set(key, size);
  }
  return size;
}

/**
 * Reporting a broken picture never breaks the page: the logger never throws. The address is reported
 * without its query values and fragment (signed asset links carry their keys there).
 */
function reportFailure(url: string): void {
  const address = describeName(url);
  logger.reportKey('invalid_image_url', address);
  logger.breadcrumb(`Invalid image data for ${address}`);
}

/** The default picture drawn where a picture failed, in the picture's box. */
export function PictureFallback({ size }: { size: Size }) {
  return <DefaultImagePng style={size} />;
}
const Fallback = PictureFallback;

/** Addresses drawn once already in this run (the most recent ones): the picture is at hand. */
const loadedUrls = new RecentMap<string, true>(2000);
registerReset(() => loadedUrls.clear());

/** What a plain picture knows of its address: whether it has loaded, or failed. */
type PlainState = { url: string; loaded: boolean; failed: boolean };

/** Whether a picture is drawn straight from the network: an AVIF picture always, others unless `cached`. */
export const drawsPlain = (url: string, cached: boolean) => url.toLowerCase().includes('.avif') || !cached;

/**
 * A picture drawn straight from the network: whether it has loaded (or had loaded before in this run), or
 * failed, and the handlers of its load and error. Another address starts afresh (a reused list cell); while
 * not `active` (drawn another way) the state is left as it is.
 */
export function usePlainPicture(
  url: string,
  active = true,
): { loaded: boolean; failed: boolean; onLoad: () => void; onError: () => void } {
  const [plain, setPlain] = useState<PlainState>(() => ({
    url,
    loaded: loadedUrls.has(url),
    failed: false,
  }));
  let current = plain;
  if (active && plain.url !== url) {
    current = { url, loaded: loadedUrls.has(url), failed: false };
    setPlain(current);
  }
  return {
    loaded: current.loaded,
    failed: current.failed,
    onLoad: () => {
      loadedUrls.set(url, true);
      setPlain((s) => (s.url === url && !s.loaded ? { ...s, loaded: true } : s));
    },
    onError: () => setPlain((s) => (s.url === url ? { ...s, failed: true } : s)),
  };
}

type Phase = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'failed' };

/** A download through one of the named disk stores, with placeholder and error view, reporting failures. */
function StoredImage(props: {
  url: string;
  size: Size;
  fit: ImageContentFit;
  isShortLived: boolean;
  placeholder?: () => React.ReactNode;
  errorWidget?: () => React.ReactNode;
  testID: string;
}) {
  const { url, size, fit, isShortLived, placeholder, errorWidget, testID } = props;
  const store = useWatch(isShortLived ? shortLivedCachedManagerProvider : cachedManagerProvider);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => port('imageCache').fetch(store, url))
      .then(
        (uri) => live && setPhase({ kind: 'ready', uri }),
        () => {
          if (!live) return;
          reportFailure(url);
          setPhase({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [store, url]);

  const failed = () => {
    reportFailure(url);
    setPhase({ kind: 'failed' });
  };

  if (phase.kind === 'failed') {
    return (
      <View style={size} testID={`${testID}-error`}>
        {errorWidget ? errorWidget() : <Fallback size={size} />}
      </View>
    );
  }
  if (phase.kind === 'loading') {
    return (
      <View style={size} testID={`${testID}-placeholder`}>
        {placeholder ? placeholder() : <Fallback size={size} />}
      </View>
    );
  }
  return drawNetworkPicture({ testID, uri: phase.uri, size, fit, onError: failed });
}

/**
 * The one view for remote pictures. An empty address draws an empty box; an AVIF picture is decoded straight
 * from the network; other pictures go through a disk store when remote "useCachedImage" is on, else straight
 * from the network. Anything that is not an "http" address draws the default picture. No failure reaches
 * the page.
 *
 * A picture straight from the network is drawn by this view itself, without a view of its own in between (a
 * grid draws hundreds while it is flung): the placeholder (when given) lies under it until it has loaded; the
 * default picture on any error; in the browser a new SVG picture waits for its turn to load (`usePictureTurn`).
 * A picture that has loaded before in this run (a list cell drawn again, the same picture on another card)
 * shows without the placeholder. Another address starts a fresh load in the same view (a list cell reused for
 * another product).
 */
export function KesaCachedImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  isShortLived = false,
  testID = 'kesa-cached-image',
}: KesaCachedImageProps) {
  const cached = useWatch(useCachedImage);
  const isPlain = imageUrl.startsWith('http') && drawsPlain(imageUrl, cached);
  const current = usePlainPicture(imageUrl, isPlain);
  const turn = usePictureTurn(isPlain ? imageUrl : '');
  if (imageUrl === '') {
    return <View style={{ width: width ?? BOX, height: height ?? BOX }} testID={`${testID}-empty`} />;
  }
  if (!imageUrl.startsWith('http')) {
    logger.debug(`❌ Invalid imageUrl: "${imageUrl}"`);
    const box = { width: width ?? BOX, height: height ?? BOX };
    return (
      <View style={box} testID={`${testID}-invalid`}>
        <Fallback size={box} />
      </View>
    );
  }
  const size = sizeOf(width, height);
  if (isPlain) {
    if (current.failed) return <Fallback size={size} />;
    const image = drawNetworkPicture({
      testID,
      uri: imageUrl,
      size,
      fit,
      onLoad: current.onLoad,
      onError: current.onError,
      held: !turn,
    });
    if (!placeholder) return image;
    return drawPictureBox({
      size,
      layered: !current.loaded,
      children: (
        <>
          {current.loaded
            ? null
            : drawPictureBox({ testID: `${testID}-placeholder`, children: placeholder() })}
          {image}
        </>
      ),
    });
  }
  return (
    <StoredImage
      key={imageUrl}
      url={imageUrl}
      size={size}
      fit={fit}
      isShortLived={isShortLived}
      placeholder={placeholder}
      errorWidget={errorWidget}
      testID={testID}
    />
  );
}
