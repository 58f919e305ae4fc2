import type * as Renderer from '@/ui/richtext/HtmlRenderer';

// The web build fetches the HTML renderer as a part of its own, at its first use.

/** The HTML renderer now, when it needs no fetching: never on the web. */
export function htmlRendererNow(): typeof Renderer | undefined {
  return undefined;
}

/** The HTML renderer, once its part of the build has been fetched. */
export function loadHtmlRenderer(): Promise<typeof Renderer> {
  return import('@/ui/richtext/HtmlRenderer');
}
