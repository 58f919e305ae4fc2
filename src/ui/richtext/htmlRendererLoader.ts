import type * as Renderer from '@/ui/richtext/HtmlRenderer';

// On the phone the whole app is one bundle: the renderer is evaluated at its first use and is there at once.

/** The HTML renderer now, when it needs no fetching. */
export function htmlRendererNow(): typeof Renderer | undefined {
  return require('@/ui/richtext/HtmlRenderer') as typeof Renderer;
}

/** The HTML renderer, once it is there. */
export function loadHtmlRenderer(): Promise<typeof Renderer> {
  return Promise.resolve().then(() => require('@/ui/richtext/HtmlRenderer') as typeof Renderer);
}
