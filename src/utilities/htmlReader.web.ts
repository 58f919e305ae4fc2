import type { HtmlEvents } from '@/utilities/htmlReader';

export type { HtmlEvents } from '@/utilities/htmlReader';

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

/**
 * Reads an HTML fragment from start to end as events: every element opened and closed and every run of text;
 * comments give nothing. The browser reads the fragment as an HTML document (so the document's own html, head
 * and body elements are met too, and misplaced tags are read as a browser reads them) in a document that runs
 * no script and loads nothing; entities decoded. The browser's own parser spares the app shipping one, and
 * its tables of named characters, in the build loaded at start-up.
 */
export function readHtml(html: string, events: HtmlEvents): void {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const root = document.documentElement;
  // Depth first, without recursion: a deeply nested fragment cannot run out of stack.
  let node: Node | null = root;
  while (node) {
    if (node.nodeType === ELEMENT) {
      events.open?.(nameOf(node));
      if (node.firstChild) {
        node = node.firstChild;
        continue;
      }
      events.close?.(nameOf(node));
    } else if (node.nodeType === TEXT || node.nodeType === CDATA) {
      events.text((node as CharacterData).data);
    }
    while (node && node !== root && !node.nextSibling) {
      node = node.parentNode;
      if (node) events.close?.(nameOf(node));
    }
    node = node && node !== root ? node.nextSibling : null;
  }
}

function nameOf(node: Node): string {
  return (node as Element).localName.toLowerCase();
}
