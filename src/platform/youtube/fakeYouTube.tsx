import { Text } from 'react-native';

import type { YouTubePlayerProps, YouTubePort } from '@/platform/youtube/YouTubePort';

/** Tests: a player that shows its video id; the test reads its last props and plays as the shopper would. */
export function createFakeYouTube(): {
  port: YouTubePort;
  last: () => YouTubePlayerProps | undefined;
  /** The shopper presses play (or pause) in the player. */
  press: (playing: boolean) => void;
} {
  let last: YouTubePlayerProps | undefined;
  function FakeYouTubePlayer(props: YouTubePlayerProps) {
    last = props;
    return <Text testID={props.testID ?? 'fake-youtube'}>{props.videoId}</Text>;
  }
  return {
    port: { YouTubePlayer: FakeYouTubePlayer },
    last: () => last,
    press: (playing) => last?.onPlayingChange?.(playing),
  };
}
