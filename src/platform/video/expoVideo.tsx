/*
 * Prepares expo-video players and draws them. prepare wraps a new player in a controller and
 * settles on whichever comes first: ready, error or timeout. VideoSurface gets only the controller
 * and finds its player through the shared players map. Once prepare has resolved, the owner must
 * call release, because expo-video does not free players made with createVideoPlayer by itself.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { View } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';
import type { VideoController, VideoPort } from '@/platform/video/VideoPort';

const PREPARE_TIMEOUT_MS = 15000;

/**
 * Weak keys let an entry go with its controller, but that does not replace release.
 */
const players = new WeakMap<VideoController, VideoPlayer>();

/** Videos on expo-video (Android and the web build). A player that cannot be made rejects, never throws. */
export function createExpoVideo(): VideoPort {
  return {
    prepare(url) {
      return new Promise<VideoController>((resolve, reject) => {
        let player: VideoPlayer;
        try {
          player = createVideoPlayer(url);
          player.loop = true;
          player.muted = true;
          player.volume = 0;
        } catch (e) {
          reject(new PlatformError('video', e instanceof Error ? e.message : 'no player'));
          return;
        }
        let released = false;
        const controller: VideoController = {
          get ready() {
            return !released && player.status === 'readyToPlay';
          },
          play() {
            if (!released) player.play();
          },
          pause() {
            if (!released) player.pause();
          },
          release() {
            if (released) return;
            // Set before the player is freed, so later calls stop at the flag and do not reach a
            // released native object.
            released = true;
            try {
              player.release();
            } catch {
              // Already gone.
            }
          },
        };
        players.set(controller, player);
        let settled = false;
        // The first outcome wins. If the timeout comes first, the player is released and a later
        // 'readyToPlay' changes nothing.
        const finish = (error?: string) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          subscription.remove();
          if (error === undefined) resolve(controller);
          else {
            controller.release();
            reject(new PlatformError('video', error));
          }
        };
        const subscription = player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') finish();
          else if (status === 'error') finish(error?.message ?? 'video failed');
        });
        const timer = setTimeout(() => finish('video timed out'), PREPARE_TIMEOUT_MS);
        // Covers a player that was ready before the listener was attached and would send no
        // further event. It comes last because finish uses both the subscription and the timer.
        if (player.status === 'readyToPlay') finish();
      });
    },
    VideoSurface({ controller, testID }) {
      const player = players.get(controller);
      if (!player) return <View style={{ flex: 1 }} testID={testID} />;
      return (
        <VideoView
          player={player}
          style={{ width: '100%', height: '100%' }}
          contentFit="cover"
          nativeControls={false}
          testID={testID}
        />
      );
    },
  };
}
