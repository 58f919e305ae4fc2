/** The carousels' default interval and page animation. */
export const DEFAULT_SLIDE_MS = 5000;
export const PAGE_ANIMATION_MS = 500;
/** The banner carousel's width-to-height ratio (375 : 220) and its overlay height. */
export const BANNER_RATIO = 375 / 220;
export const OVERLAY_HEIGHT = 400;
/** The hero carousel's fallback ratio. */
export const HERO_FALLBACK_RATIO = 16 / 9;

/** A whole number of milliseconds from a CMS text, else undefined. */
export function wholeMs(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

export type CarouselSettings = {
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly interval: number;
  /** A fixed height, else the ratio. */
  readonly height?: number;
  readonly ratio?: number;
  readonly arrows: boolean;
};

/** The banner block's carousel. */
export function bannerCarouselSettings(input: {
  count: number;
  autoSlideTime?: string;
  enableAutoPlay?: boolean;
  enableInfiniteScroll?: boolean;
  isOverlay?: boolean;
  autoplayFlag: boolean;
}): CarouselSettings {
  return {
    loop: input.enableInfiniteScroll ?? true,
    autoplay: input.count >= 2 && input.enableAutoPlay === true && input.autoplayFlag,
    interval: wholeMs(input.autoSlideTime) ?? DEFAULT_SLIDE_MS,
    height: input.isOverlay === true ? OVERLAY_HEIGHT : undefined,
    ratio: input.isOverlay === true ? undefined : BANNER_RATIO,
    arrows: input.count >= 2,
  };
}

/** The hero carousel: wrap-around and advance exactly with two or more banners. */
export function heroCarouselSettings(
  count: number,
  autoSlideTime: string | undefined,
  ratio: number,
): CarouselSettings {
  return {
    loop: count >= 2,
    autoplay: count >= 2,
    interval: wholeMs(autoSlideTime) ?? DEFAULT_SLIDE_MS,
    ratio,
    arrows: false,
  };
}

/** The text banner: always wraps; advances only with two or more items and a readable interval. */
export function textBannerSettings(count: number, autoSlideTime: string | undefined): CarouselSettings {
  const interval = wholeMs(autoSlideTime);
  return {
    loop: true,
    autoplay: count >= 2 && interval !== undefined,
    interval: interval ?? DEFAULT_SLIDE_MS,
    height: 38,
    arrows: count >= 2,
  };
}

/** The hero ratio of a picture w × h pixels on a screen W points wide (its 16-point margins included). */
export function heroAspectRatio(w: number, h: number, screenWidth: number): number {
  return (w + (w / screenWidth) * 32) / h;
}

/** Which banner's picture the hero carousel measures first: the first with a path, else none (16 : 9). */
export function firstMeasurablePath(paths: readonly (string | undefined)[]): string | undefined {
  return paths.find((p) => (p ?? '') !== '');
}
