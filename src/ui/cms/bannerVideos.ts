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

/** The slides' titles in order: a new list of titles prepares the videos again. */
function titlesOf(banners: readonly CmsBanner[]): string {
  return JSON.stringify(banners.map((b) => b.title ?? null));
}

/**
 * The video controllers of a banner block by slide position. Preparation releases every stored controller,
 * prepares position 0 (automatic advance off meanwhile, on again afterwards whatever the outcome), then the
 * other video slides together; positions 0 and 1 start as soon as they are ready. Everything is released when
 * the block goes.
 */
export function useBannerVideos(
  banners: readonly CmsBanner[],
  setAutoplay: (on: boolean) => void,
): {
  controllers: ReadonlyMap<number, VideoController>;
  onSlideVisibility: (position: number, fraction: number) => void;
} {
  const [controllers, setControllers] = useState<ReadonlyMap<number, VideoController>>(new Map());
  const stored = useRef(new Map<number, VideoController>());
  const autoplay = useRef(setAutoplay);
  autoplay.current = setAutoplay;
  const list = useRef(banners);
  list.current = banners;
  const titles = titlesOf(banners);

  useEffect(() => {
    let alive = true;
    const map = stored.current;
    const releaseAll = () => {
      for (const controller of map.values()) {
        try {
          controller.release();
        } catch (e) {
          logger.debug(errorText(e));
        }
      }
      map.clear();
    };
    releaseAll();
    setControllers(new Map());
    const slides = list.current;

    const prepare = async (i: number): Promise<void> => {
      if (map.has(i) || i >= slides.length) return;
      const path = slides[i]?.imageMobileUrl;
      if (mediaKind(path) !== MediaType.video) return;
      const url = AppTools.cmsFullPath(path) ?? '';
      if (i === 0) autoplay.current(false);
      try {
        const controller = await port('video').prepare(url);
        if (!alive) {
          controller.release();
          return;
        }
        map.set(i, controller);
        setControllers(new Map(map));
        if (i === 0) autoplay.current(true);
        if (i === 0 || i === 1) controller.play();
      } catch (e) {
        logger.debug(`Failed to load video at index ${i}: ${errorText(e)}`);
        if (i === 0 && alive) autoplay.current(true);
      }
    };

    void (async () => {
      await prepare(0);
      if (!alive) return;
      await Promise.all(slides.map((_, i) => (i === 0 ? Promise.resolve() : prepare(i))));
    })();
    return () => {
      alive = false;
      releaseAll();
    };
  }, [titles]);

  return {
    controllers,
    onSlideVisibility(position, fraction) {
      const controller = stored.current.get(position);
      if (!controller) return;
      if (fraction > VIDEO_PLAY_FRACTION) controller.play();
      else controller.pause();
    },
  };
}
