import { IGNORED_TAGS } from '@/ui/richtext/htmlLinks';
import { readHtml } from '@/utilities/htmlText';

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

/**
 * The text of an HTML fragment as its rendered view reads it: runs of white space as one space, a line break
 * for each "br" and around each block, nothing of the elements that are never shown or that are pictures or
 * frames; entities decoded.
 */
export function htmlPlainText(html: string): string {
  const lines: string[] = [''];
  const breakLine = () => {
    if (lines[lines.length - 1].trim() !== '') lines.push('');
  };
  // How many hidden elements are open around the text now.
  let hidden = 0;
  readHtml(html, {
    open: (name) => {
      if (HIDDEN.has(name)) hidden += 1;
      else if (hidden > 0) return;
      else if (name === 'br') lines.push('');
      else if (BLOCKS.has(name)) breakLine();
    },
    close: (name) => {
      if (HIDDEN.has(name)) hidden -= 1;
      else if (hidden === 0 && BLOCKS.has(name)) breakLine();
    },
    text: (data) => {
      if (hidden === 0) lines[lines.length - 1] += data.replace(/\s+/g, ' ');
    },
  });
  const text = lines.map((line) => line.replace(/^ +| +$/g, ''));
  while (text.length > 0 && text[text.length - 1] === '') text.pop();
  while (text.length > 0 && text[0] === '') text.shift();
  return text.join('\n');
}
