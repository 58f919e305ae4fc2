/*
 * Implements the video port in memory, loading nothing. prepare looks up the address in failing on
 * each call, so a test must add it beforehand; successful calls append their controller to
 * prepared, where the test reads its counters.
 */
import { View } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';
import type { VideoController, VideoPort } from '@/platform/video/VideoPort';

export type FakeVideoController = VideoController & {
  url: string;
  playing: boolean;
  released: boolean;
  plays: number;
  pauses: number;
};

/** Tests: videos that are ready at once (or fail for the addresses in `failing`), recording what is done. */
export function createFakeVideo(): {
  port: VideoPort;
  prepared: FakeVideoController[];
  failing: Set<string>;
} {
  const prepared: FakeVideoController[] = [];
  const failing = new Set<string>();
  const port: VideoPort = {
    prepare(url) {
      if (failing.has(url)) return Promise.reject(new PlatformError('video', 'video failed'));
      // The methods write to this object by name, not through `this`, so they also work detached
      // and the test sees each change.
      const controller: FakeVideoController = {
        url,
        playing: false,
        released: false,
        plays: 0,
        pauses: 0,
        get ready() {
          return !controller.released;
        },
        play() {
          if (controller.released) return;
          controller.plays += 1;
          controller.playing = true;
        },
        pause() {
          if (controller.released) return;
          controller.pauses += 1;
          controller.playing = false;
        },
        // The counters stay as they are and later calls are not counted: play, release, play
        // leaves plays at 1.
        release() {
          controller.released = true;
          controller.playing = false;
        },
      };
      prepared.push(controller);
      return Promise.resolve(controller);
    },
    VideoSurface({ testID }) {
      return <View testID={testID ?? 'fake-video-surface'} />;
    },
  };
  return { port, prepared, failing };
}
