import type { ReactElement, ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { AppTextStyle } from '@/theme/baseTextStyle';
import type { Argb } from '@/theme/colors';

/** The style of a run: a text style, and the two effects the text styles do not carry. */
export type RichStyle = {
  readonly text: AppTextStyle;
  readonly italic?: boolean;
  readonly underline?: boolean;
};

/** One run of styled text: its own style (absent: inherited), its text and its child runs, in order. */
export type TextSpan = {
  readonly style?: RichStyle;
  readonly text?: string;
  readonly children: readonly TextSpan[];
};

/**
 * A tagged run: "{B}", "{I}", "{U}" or "{C}" / "{C:colour}", the shortest content, and the closing tag with
 * exactly the same tag text ("{C:red}x{/C:red}"). Tag letters and the repeated text match in any case.
 */
const TAGGED_RUN = /\{([BIU]|C(?::[^}]*)?)\}([\s\S]*?)\{\/\1\}/gi;
/** A placeholder: one or more ASCII word characters in braces. */
const PLACEHOLDER = /\{(\w+)\}/g;
const HEX_COLOUR = /^#?[0-9a-fA-F]{6}$/;

/** The primary shades of the Material Design palette. */
const NAMED_COLOURS: Record<string, Argb> = {
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  orange: 0xffff9800,
  gray: 0xff9e9e9e,
  black: 0xff000000,
};

export type RichTextAlign = 'auto' | 'left' | 'right' | 'center' | 'justify';

function toTextStyle(style: RichStyle): TextStyle {
  return {
    ...style.text.toStyle(),
    fontStyle: style.italic ? 'italic' : 'normal',
    textDecorationLine: style.underline ? 'underline' : 'none',
  };
}

function renderSpan(span: TextSpan, key?: number, textAlign?: RichTextAlign): ReactElement {
  const own = span.style ? toTextStyle(span.style) : undefined;
  const style = textAlign ? [own, { textAlign }] : own;
  const children: ReactNode[] = [];
  if (span.text !== undefined) children.push(span.text);
  span.children.forEach((child, i) => children.push(renderSpan(child, i)));
  return (
    <Text key={key} style={style} testID={key === undefined && textAlign ? 'rich-text' : undefined}>
      {children}
    </Text>
  );
}

/**
 * Texts of the translation tables with a small brace markup: {B}bold{/B}, {I}italic{/I}, {U}underlined{/U},
 * {C:red}coloured{/C:red} (a colour name or six hex digits), nested freely, and {name} placeholders filled
 * from a value map. Markup that forms no run is shown as written, except that an opening tag without its
 * closing tag reads as a placeholder (and is usually removed).
 */
export class RichTextParser {
  /** The rich-text view of the text; its root run has the base style. */
  static build(
    text: string,
    style: AppTextStyle,
    values: Readonly<Record<string, string>> = {},
    textAlign: RichTextAlign = 'auto',
  ): ReactElement {
    return renderSpan(RichTextParser._parse(text, { text: style }, values), undefined, textAlign);
  }

  /** The run tree of a text: plain parts (placeholders filled) and tagged runs, under one run of the base style. */
  static _parse(text: string, style: RichStyle, values: Readonly<Record<string, string>>): TextSpan {
    const children: TextSpan[] = [];
    let last = 0;
    for (const match of text.matchAll(TAGGED_RUN)) {
      const start = match.index ?? 0;
      if (start > last) {
        children.push({
          style,
          text: RichTextParser._replaceValues(text.substring(last, start), values),
          children: [],
        });
      }
      children.push(RichTextParser._buildSpanFromTag(style, match[2], match[1], values));
      last = start + match[0].length;
    }
    if (last < text.length) {
      children.push({
        style,
        text: RichTextParser._replaceValues(text.substring(last), values),
        children: [],
      });
    }
    return { style, children };
  }

  /** Each placeholder becomes its value, or "" when the map has no such name (names match case-sensitively). */
  static _replaceValues(text: string, values: Readonly<Record<string, string>>): string {
    return text.replace(PLACEHOLDER, (_all, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : '',
    );
  }

  /** The run of one tagged part: no style of its own, its content parsed under the tag's style. */
  static _buildSpanFromTag(
    style: RichStyle,
    content: string,
    tag: string,
    values: Readonly<Record<string, string>>,
  ): TextSpan {
    const upper = tag.toUpperCase();
    let derived = style;
    if (upper === 'B') derived = { ...style, text: style.text.w700 };
    else if (upper === 'I') derived = { ...style, italic: true };
    else if (upper === 'U') derived = { ...style, underline: true };
    else if (upper.startsWith('C:')) {
      const colour = RichTextParser._parseColor(tag.substring(2).split(':')[0]);
      if (colour !== undefined) derived = { ...style, text: style.text.colorOf(colour) };
    }
    return { children: [RichTextParser._parse(content, derived, values)] };
  }

  /** A colour name ("red", "Green", …) or "#RRGGBB" / "RRGGBB" (opaque); undefined for anything else. */
  static _parseColor(text: string): Argb | undefined {
    const named = NAMED_COLOURS[text.toLowerCase()];
    if (named !== undefined && Object.prototype.hasOwnProperty.call(NAMED_COLOURS, text.toLowerCase()))
      return named;
    if (!HEX_COLOUR.test(text)) return undefined;
    return 0xff000000 + parseInt(text.replace('#', ''), 16);
  }
}
