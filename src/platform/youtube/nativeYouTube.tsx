/*
 * Renders the video through the native YouTube component, which needs its size in pixels. The
 * outer view is laid out first, its measured width goes into state, and the player is then drawn
 * at that width and matching height.
 */
import { useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YouTubePlayerProps, YouTubePort } from '@/platform/youtube/YouTubePort';

function NativeYouTubePlayer({
  videoId,
  playing,
  muted,
  captionsLanguage,
  loop,
  onPlayingChange,
  testID,
}: YouTubePlayerProps) {
  // Zero means not measured yet, and no player is mounted; a width of 320 gives a height of 180.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={{ width: '100%', aspectRatio: 16 / 9 }}
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <YoutubeIframe
          videoId={videoId}
          width={width}
          height={(width * 9) / 16}
          play={playing}
          mute={muted}
          initialPlayerParams={{ cc_lang_pref: captionsLanguage, showClosedCaptions: true, loop }}
          onChangeState={(state: string) => {
            // Other states, such as buffering, are not reported, so the parent's playing flag does
            // not flicker.
            if (state === 'playing') onPlayingChange?.(true);
            else if (state === 'paused' || state === 'ended') onPlayingChange?.(false);
          }}
        />
      ) : null}
    </View>
  );
}

/** YouTube on Android: react-native-youtube-iframe over the web view. */
export function createNativeYouTube(): YouTubePort {
  return { YouTubePlayer: NativeYouTubePlayer };
}
