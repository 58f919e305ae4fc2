import type { ComponentType } from 'react';

/** One network video, muted and looping, as its owner drives it. */
export type VideoController = {
  /** Whether the video has finished initialising and can be shown. */
  readonly ready: boolean;
  play(): void;
  pause(): void;
  /** Stops the video and frees it; the controller does nothing afterwards. */
  release(): void;
};

/** A prepared video drawn to fill its parent, scaled to cover. */
export type VideoSurfaceProps = { controller: VideoController; testID?: string };

export type VideoPort = {
  /**
   * Prepares the network video at `url`, muted (volume 0) and looping; resolves once it is initialised.
   * Rejects with a `PlatformError` when the video cannot be loaded.
   */
  prepare(url: string): Promise<VideoController>;
  VideoSurface: ComponentType<VideoSurfaceProps>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    video: VideoPort;
  }
}
