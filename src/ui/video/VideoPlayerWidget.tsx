import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { port } from '@/platform/registry';
import { onAppStateChange } from '@/ui/hooks/appState';
import { acceptedYouTubeId } from '@/ui/video/acceptedYouTubeId';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';

/** At or below this visible fraction a playing video pauses. */
export const YOUTUBE_PAUSE_FRACTION = 0.5;

/**
 * A YouTube player at 16:9 for a video id or address: it never starts by itself, plays muted with English
 * captions and restarts at the end. It pauses when it is half visible or less and when the app leaves the
 * foreground (coming back does not restart it). An id that is not accepted takes no room at all.
 */
export function VideoPlayerWidget({ videoId, width }: { videoId: string; width?: number }) {
  const id = acceptedYouTubeId(videoId);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (!id) return undefined;
    const subscription = onAppStateChange((state) => {
      if (state !== 'active') setPlaying(false);
    });
    return () => {
      subscription.remove();
      setPlaying(false);
    };
  }, [id]);

  if (!id) return <View style={styles.none} testID="video-player-empty" />;
  const box = [styles.box, width !== undefined ? { width } : styles.fullWidth];
  const { YouTubePlayer } = port('youtube');
  return (
    <VisibilityDetector
      visibilityKey={`youtube-${id}`}
      style={box}
      onVisibilityChanged={(fraction) => {
        if (fraction <= YOUTUBE_PAUSE_FRACTION) setPlaying(false);
      }}
    >
      <View style={styles.fill} testID="video-player">
        <YouTubePlayer
          videoId={id}
          playing={playing}
          muted
          captionsLanguage="en"
          loop
          onPlayingChange={setPlaying}
          testID="video-player-youtube"
        />
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
});
