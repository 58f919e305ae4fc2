import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppAssets } from '@/theme/AppAssets';
import { port } from '@/platform/registry';
import type { VideoController } from '@/platform/video/VideoPort';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { KitImage } from '@/ui/images/KitImage';
import { ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { AppTools } from '@/utilities/AppTools';
import { MediaType } from '@/utilities/MediaType';

/** The kind of a slide's media by its full path; an absent or empty path is unknown. */
export function mediaKind(path: string | undefined): MediaType {
  try {
    const full = AppTools.cmsFullPath(path);
    return full ? AppTools.getMediaType(full) : MediaType.unknown;
  } catch {
    return MediaType.unknown;
  }
}

/** A prepared video scaled to cover, cross-faded in over its placeholder in 500 ms (ease in and out). */
function VideoSlide({ controller }: { controller: VideoController }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  const { VideoSurface } = port('video');
  return (
    <Animated.View style={{ flex: 1, opacity }}>
      <VideoSurface controller={controller} testID="media-video-surface" />
    </Animated.View>
  );
}

/**
 * A banner slide's media: a picture 400 high scaled to cover; a video a loading placeholder until the
 * slide's controller exists and has initialised, then the video scaled to cover the width × height area; an
 * unknown kind the default picture.
 */
export function MediaPlayer({
  path,
  controller,
  height = 400,
  width = 375,
}: {
  path?: string;
  controller?: VideoController;
  height?: number;
  width?: number;
}) {
  const kind = mediaKind(path);
  if (kind === MediaType.image) {
    return (
      <View style={{ width: '100%', height: '100%' }} testID="media-image">
        <KesaCachedImage imageUrl={AppTools.cmsFullPath(path) ?? ''} height={height} fit="cover" />
      </View>
    );
  }
  if (kind === MediaType.video) {
    return (
      <View style={{ width: '100%', height: '100%', maxWidth: width }} testID="media-video">
        {controller?.ready ? (
          <VideoSlide controller={controller} />
        ) : (
          <View style={styles.placeholder} testID="media-video-placeholder">
            <ShimmerBlock style={styles.shimmer} />
          </View>
        )}
      </View>
    );
  }
  return (
    <KitImage
      source={AppAssets.defaultImagePng}
      style={{ width: '100%', height: '100%' }}
      contentFit="cover"
    />
  );
}

const styles = StyleSheet.create({
  // The loading placeholder: a shimmer over a white rounded box that fills the slide.
  placeholder: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  shimmer: { flex: 1 },
});
