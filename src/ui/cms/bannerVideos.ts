import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import { port } from '@/platform/registry';
import type { VideoController } from '@/platform/video/VideoPort';
import { mediaKind } from '@/ui/cms/MediaPlayer';
import { AppTools } from '@/utilities/AppTools';
import { MediaType } from '@/utilities/MediaType';

/** Above this visible fraction a slide's video plays; at or below it pauses. */
export const VIDEO_PLAY_FRACTION = 0.75;

/** The slides' titles in order: a new list of titles prepares every video again. */
function titlesOf(banners: readonly CmsBanner[]): string {
  return JSON.stringify(banners.map((b) => b.title ?? null));
}

/** A slide's video address, or none when the slide is no video. */
function videoUrlOf(banner: CmsBanner | undefined): string | undefined {
  const path = banner?.imageMobileUrl;
  if (mediaKind(path) !== MediaType.video) return undefined;
  try {
    return AppTools.cmsFullPath(path) || undefined;
  } catch {
    return undefined;
  }
}

function release(controller: VideoController): void {
  try {
    controller.release();
  } catch (e) {
    logger.debug(`Error disposing controller: ${errorText(e)}`);
  }
}

/**
 * The video players of a banner block, keyed by the slide's video address. A new list of titles releases
 * every player and prepares again: slide 0 first (automatic advance off meanwhile, on again whatever the
 * outcome), then the other video slides together; slides 0 and 1 start as soon as they are ready, the
 * others when their slide is shown. New slides with the same titles keep the players of the addresses they
 * still show, release the others and prepare the new addresses. Each preparation run carries a generation:
 * a player that finishes for a superseded run, or after the block is gone, is released, never stored.
 */
export function useBannerVideos(
  banners: readonly CmsBanner[],
  setAutoplay: (on: boolean) => void,
): {
  controllers: ReadonlyMap<number, VideoController>;
  onSlideVisibility: (position: number, fraction: number) => void;
} {
  const stored = useRef(new Map<string, VideoController>());
  const [byUrl, setByUrl] = useState<ReadonlyMap<string, VideoController>>(new Map());
  const generation = useRef(0);
  const lastTitles = useRef<string | undefined>(undefined);
  const autoplay = useRef(setAutoplay);
  autoplay.current = setAutoplay;
  const list = useRef(banners);
  list.current = banners;
  const titles = titlesOf(banners);
  const urls = banners.map(videoUrlOf);
  const urlKey = JSON.stringify(urls);

  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    const current = () => run === generation.current;
    const map = stored.current;
    const slides = list.current;
    const wanted = new Set(slides.map(videoUrlOf).filter((u): u is string => u !== undefined));
    const sameTitles = lastTitles.current === titles;
    lastTitles.current = titles;
    const _disposeAllControllers = () => {
      // Same titles: only the players of addresses no longer shown go.
      for (const [url, controller] of [...map]) {
        if (sameTitles && wanted.has(url)) continue;
        release(controller);
        map.delete(url);
      }
      setByUrl(new Map(map));
    };
    const _createAndInitializeController = (url: string) => port('video').prepare(url);

    const _initialVideo = async (i: number): Promise<void> => {
      const url = videoUrlOf(slides[i]);
      if (url === undefined || map.has(url)) return;
      if (i === 0) autoplay.current(false);
      try {
        const controller = await _createAndInitializeController(url);
        if (!current() || map.has(url)) {
          release(controller);
          return;
        }
        map.set(url, controller);
        setByUrl(new Map(map));
        if (i === 0) autoplay.current(true);
        if (i < 2) controller.play();
      } catch (e) {
        logger.debug(`Failed to load video at index ${i}: ${errorText(e)}`);
        if (i === 0 && current()) autoplay.current(true);
      }
    };

    const preloadVideos = async () => {
      _disposeAllControllers();
      if (slides.length === 0) return;
      await _initialVideo(0);
      if (!current()) return;
      await Promise.all(slides.map((_, i) => (i === 0 ? Promise.resolve() : _initialVideo(i))));
    };
    void preloadVideos();
  }, [titles, urlKey]);

  // Everything goes with the block; a preparation still running stores nothing.
  useEffect(
    () => () => {
      generation.current += 1;
      for (const controller of stored.current.values()) release(controller);
      stored.current.clear();
    },
    [],
  );

  const controllers = new Map<number, VideoController>();
  urls.forEach((url, i) => {
    const controller = url === undefined ? undefined : byUrl.get(url);
    if (controller) controllers.set(i, controller);
  });

  return {
    controllers,
    onSlideVisibility(position, fraction) {
      const url = videoUrlOf(list.current[position]);
      const controller = url === undefined ? undefined : stored.current.get(url);
      if (!controller) return;
      if (fraction > VIDEO_PLAY_FRACTION) controller.play();
      else controller.pause();
    },
  };
}
