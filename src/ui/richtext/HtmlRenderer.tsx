/*
 * Turns an HTML string into native views, with link handling, ignored tags and style rules applied
 * in both modes. With `isCustom` on, renderers built for the current context and window width also
 * take over grid elements, images and frames. A row or column turns its content back into a string
 * and renders it through a nested `RenderedHtml` with `isCustom` off, so custom handling ends at
 * the first grid element on a branch.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  defaultSystemFonts,
  domNodeToHTMLString,
  type Element,
  HTMLContentModel,
  isDomElement,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import type { AppContext } from '@/core/navigation/AppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { handleHtmlLink, IGNORED_TAGS } from '@/ui/richtext/htmlLinks';
import { APP_FONT_FAMILY, type AppTextStyle, baseTextStyle } from '@/theme/baseTextStyle';
import { HtmlImage } from '@/ui/richtext/HtmlImage';
import { applyHtmlStyleRules } from '@/ui/richtext/htmlStyleRules';
import { isYoutubeSource, youtubeIdOfSource } from '@/ui/richtext/youtubeVideoId';
import { VideoPlayerWidget } from '@/ui/video/VideoPlayerWidget';
import { AppTools } from '@/utilities/AppTools';
import { logger } from '@/core/logger/logger';
import { describeName } from '@/core/navigation/describeLink';

/** The renderer of remote HTML: `react-native-render-html` with the app's rules. Loaded at its first use. */

/** The app's font files, so that the renderer keeps them. */
const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  'IBMPlexSansThai_300Light',
  'IBMPlexSansThai_400Regular',
  'IBMPlexSansThai_500Medium',
  'IBMPlexSansThai_600SemiBold',
  'IBMPlexSansThai_700Bold',
  APP_FONT_FAMILY,
];

/** Block elements whose class may lay them out as a grid row or column. */
const GRID_TAGS = [
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'figure',
  'ul',
  'ol',
  'li',
  'p',
];

/**
 * Class names with their share of twelve columns. The search follows this order, not the order in
 * the class attribute, so "col-6 col-3" is laid out as `col-3`.
 */
const COLUMNS: [string, number][] = [
  ['col-2', 2],
  ['col-3', 3],
  ['col-4', 4],
  ['col-6', 6],
  ['col-12', 12],
];

/**
 * Splits on any white space; a missing or blank class attribute gives an empty list.
 */
function classesOf(element: Element): string[] {
  return (element.attribs.class ?? '').split(/\s+/).filter(Boolean);
}

/**
 * Text directly inside the element is left out, so loose text in a row is not shown.
 */
function childElements(element: Element): Element[] {
  return element.children.filter(isDomElement) as Element[];
}

/**
 * Leaves out the element's own tag, so a column's content is rendered without the column element
 * around it.
 */
function innerHtml(element: Element): string {
  return element.children.map((child) => domNodeToHTMLString(child)).join('');
}

/** `checkUrlpath` of an image source; a source that is no link counts as none. */
function imageUrl(src: string): string {
  try {
    return AppTools.checkUrlpath(src);
  } catch {
    // The empty address makes `HtmlImage` start as failed and show the default picture.
    return '';
  }
}

/**
 * Looks at the direct parent only: an image inside a span inside a link gets "".
 */
function hrefOfParent(element: Element): string {
  const parent = element.parent;
  return parent && isDomElement(parent) ? ((parent as Element).attribs.href ?? '') : '';
}

/**
 * The renderers close over the context and the width, so they must be rebuilt when either changes.
 */
function customRenderers(context: AppContext | undefined, screenWidth: number) {
  const grid: CustomBlockRenderer = ({ InternalRenderer, ...props }) => {
    const element = props.tnode.domNode;
    if (element) {
      const classes = classesOf(element);
      // Tested before the columns, so an element with both "row" and "col-6" becomes a row. Its
      // children keep their own tags but are rendered plainly, so column classes inside a row set
      // no width here.
      if (classes.includes('row')) {
        return (
          <View style={styles.row} testID="html-row">
            {childElements(element).map((child, i) => (
              <RenderedHtml key={i} html={domNodeToHTMLString(child)} context={context} isCustom={false} />
            ))}
          </View>
        );
      }
      const column = COLUMNS.find(([name]) => classes.includes(name));
      if (column) {
        // The share is of the whole screen, not of the parent: on a 360 wide screen `col-3` is 360
        // × 3 / 12 = 90.
        return (
          <View style={{ width: (screenWidth * column[1]) / 12 }} testID={`html-${column[0]}`}>
            <RenderedHtml html={innerHtml(element)} context={context} isCustom={false} />
          </View>
        );
      }
    }
    return <InternalRenderer {...props} />;
  };

  // The picture handles its own tap, so it reads the link from its parent and passes it on
  // unchanged, as "" when there is none.
  const img: CustomBlockRenderer = ({ tnode }) => {
    const element = tnode.domNode;
    const href = element ? hrefOfParent(element) : '';
    return (
      <HtmlImage
        url={imageUrl(tnode.attributes.src ?? '')}
        width={screenWidth}
        onPress={() => void goToRoute(context, href)}
      />
    );
  };

  const iframe: CustomBlockRenderer = ({ InternalRenderer, ...props }) => {
    const src = props.tnode.attributes.src ?? '';
    // Other frames go to the library's default renderer and no player is created.
    if (!isYoutubeSource(src)) return <InternalRenderer {...props} />;
    const videoId = youtubeIdOfSource(src);
    logger.debug(` iframe (YouTube): src=${describeName(src)}, videoId=${videoId}`);
    return (
      <View style={{ width: screenWidth }} testID="html-youtube">
        <VideoPlayerWidget videoId={videoId} width={screenWidth} />
      </View>
    );
  };

  return { ...Object.fromEntries(GRID_TAGS.map((tag) => [tag, grid])), img, iframe };
}

export type HtmlViewProps = {
  html: string;
  context: AppContext | undefined;
  isCustom: boolean;
  textStyle?: AppTextStyle;
};

/** The rendered view of an HTML fragment; see `convertHtml`. */
export const RenderedHtml = memo(function RenderedHtml({
  html,
  context,
  isCustom,
  textStyle,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  // Without custom views no renderers are passed, and the library draws grid elements and images
  // itself.
  const renderers = useMemo(
    () => (isCustom ? customRenderers(context, width) : undefined),
    [isCustom, context, width],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => handleHtmlLink(context, href) } }),
    [context],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => (textStyle ?? baseTextStyle).toStyle() as MixedStyleDeclaration,
    [textStyle],
  );
  // Kept stable while `html` is unchanged, since the library takes a new source object as new
  // content to parse.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={domVisitors}
      renderers={renderers}
      customHTMLElementModels={isCustom ? CUSTOM_MODELS : undefined}
      renderersProps={renderersProps}
    />
  );
});

/**
 * Declared below the component, which is fine because it is read at render time, after the module
 * has loaded. Being one constant object, it also stays the same between renders.
 */
const domVisitors = { onElement: applyHtmlStyleRules };

/** Frames are drawn only by the custom views (YouTube players); without them they show nothing. */
const CUSTOM_MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
