import type { ComponentType } from 'react';

/** A YouTube player filling its parent's width at 16:9; it never starts by itself. */
export type YouTubePlayerProps = {
  /** An 11-character YouTube video id. */
  videoId: string;
  /** Whether the video should play now; false pauses it. */
  playing: boolean;
  muted: boolean;
  /** The captions' language, e.g. "en"; captions are shown. */
  captionsLanguage: string;
  /** Restart at the end. */
  loop: boolean;
  /** The player started or stopped playing (the shopper pressed play or pause, the video ended). */
  onPlayingChange?: (playing: boolean) => void;
  testID?: string;
};

export type YouTubePort = { YouTubePlayer: ComponentType<YouTubePlayerProps> };

declare module '@/platform/registry' {
  interface PlatformPorts {
    youtube: YouTubePort;
  }
}
