import { parseDocument } from 'htmlparser2';

import { IGNORED_TAGS } from '@/ui/richtext/htmlLinks';

/** Elements that start and end a line of their own. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);
const HIDDEN = new Set([...IGNORED_TAGS, 'head', 'title', 'iframe', 'img', 'video', 'audio', 'svg']);

/** A node of the parsed fragment, as far as its text is read. */
type Node = { type: string; data?: string; name?: string; children?: readonly Node[] };

/**
 * The text of an HTML fragment as its rendered view reads it: runs of white space as one space, a line break
 * for each "br" and around each block, nothing of the elements that are never shown or that are pictures or
 * frames; entities decoded.
 */
export function htmlPlainText(html: string): string {
  const lines: string[] = [''];
  const walk = (nodes: readonly Node[]) => {
    for (const node of nodes) {
      if (node.type === 'text') {
        lines[lines.length - 1] += (node.data ?? '').replace(/\s+/g, ' ');
      } else if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
        const name = node.name ?? '';
        if (HIDDEN.has(name)) continue;
        if (name === 'br') {
          lines.push('');
          continue;
        }
        const block = BLOCKS.has(name);
        if (block && lines[lines.length - 1].trim() !== '') lines.push('');
        walk(node.children ?? []);
        if (block && lines[lines.length - 1].trim() !== '') lines.push('');
      }
    }
  };
  walk(parseDocument(html).children as readonly Node[]);
  const text = lines.map((line) => line.replace(/^ +| +$/g, ''));
  while (text.length > 0 && text[text.length - 1] === '') text.pop();
  while (text.length > 0 && text[0] === '') text.shift();
  return text.join('\n');
}
