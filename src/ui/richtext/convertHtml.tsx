import { memo, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import type { AppTextStyle } from '@/theme/baseTextStyle';
import { baseTextStyle } from '@/theme/baseTextStyle';
import type * as Renderer from '@/ui/richtext/HtmlRenderer';
import type { HtmlViewProps } from '@/ui/richtext/HtmlRenderer';
import { htmlPlainText } from '@/ui/richtext/htmlPlainText';
import { htmlRendererNow, loadHtmlRenderer } from '@/ui/richtext/htmlRendererLoader';
import { lazyPart, useLazyPart } from '@/ui/hooks/lazyPart';

export { handleHtmlLink } from '@/ui/richtext/htmlLinks';

type RendererModule = typeof Renderer;

// The renderer (react-native-render-html and its parser, CSS and URL libraries) is loaded at its first use.
const renderer = lazyPart<RendererModule>(loadHtmlRenderer, htmlRendererNow);

/** Forgets the loaded renderer, as if it had still to come (tests). */
export function forgetHtmlRendererForTest(): void {
  renderer.forget();
}

/** The fragment's text, as the rendered view will read it, until the renderer is there. */
function PlainHtml({ html, textStyle }: { html: string; textStyle?: AppTextStyle }) {
  const text = htmlPlainText(html);
  if (text === '') return null;
  return <Text style={(textStyle ?? baseTextStyle).toStyle()}>{text}</Text>;
}

/** The rendered view of an HTML fragment; see `convertHtml`. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  const loaded = useLazyPart(renderer).part;
  if (!loaded) return <PlainHtml html={props.html} textStyle={props.textStyle} />;
  const { RenderedHtml } = loaded;
  return <RenderedHtml {...props} />;
});

/**
 * Whether fragments are drawn by the renderer now rather than as their plain text (the web build's first
 * fragments, until its part has come); the view re-renders once they are.
 */
export function useHtmlRendered(): boolean {
  return useLazyPart(renderer).part !== undefined;
}

/**
 * The view of an HTML fragment from the content system or the API, with the app's extra style rules and
 * link handling: storefront links open in the app (through `goToRoute`), other links outside it (http,
 * https, tel and mailto only); nothing in the HTML runs. `isCustom` (the content-system html block) turns
 * on the app's own views for pictures, grid rows and columns and YouTube frames. Where the renderer has
 * still to load (the web build's first fragment), the fragment's text shows meanwhile.
 */
export function convertHtml(
  html: string,
  context: AppContext | undefined,
  isCustom = false,
  textStyle?: AppTextStyle,
): ReactElement {
  return <HtmlView html={html} context={context} isCustom={isCustom} textStyle={textStyle} />;
}
