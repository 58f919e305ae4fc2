import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { port } from '@/platform/registry';

/** One stretch of a message: plain text, or a web address with the link it opens. */
export type TextPart = { readonly text: string; readonly target?: string };

const LINK = /((https?:\/\/|www\.)[^\s]+)/gi;

/** Splits text around its web addresses; an address without a scheme opens as https. */
export function textWithLinksParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    const address = match[0];
    parts.push({ text: address, target: /^http/i.test(address) ? address : `https://${address}` });
    at = start + address.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** Opens a link in the browser when the system can; otherwise nothing happens. */
function openLink(target: string): void {
  port('urlLauncher')
    .openUrl(target)
    .catch(() => undefined);
}

/** Rich text in which web addresses are tappable links. */
export function buildTextWithLinks(
  text: string,
  style: StyleProp<TextStyle>,
  linkStyle: StyleProp<TextStyle>,
): ReactNode {
  return (
    <Text style={style}>
      {textWithLinksParts(text).map((part, i) =>
        part.target === undefined ? (
          <Text key={i} style={style}>
            {part.text}
          </Text>
        ) : (
          <Text
            key={i}
            style={linkStyle}
            accessibilityRole="link"
            onPress={() => openLink(part.target as string)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
