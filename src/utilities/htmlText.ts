import { readHtml } from '@/utilities/htmlReader';

export { readHtml, type HtmlEvents } from '@/utilities/htmlReader';

/** The text content of a fragment: every run of text in it, joined. */
export function htmlTextContent(html: string): string {
  let text = '';
  readHtml(html, {
    text: (data) => {
      text += data;
    },
  });
  return text;
}

/**
 * The text content of a document's body (its first "body" element); a document without a body counts as all
 * body, less its first "head" element.
 */
export function htmlBodyText(html: string): string {
  let depth = 0;
  // The depth at which the first body and the first head opened, while they are open; -1 before, -2 after.
  let body = -1;
  let head = -1;
  let inBody = '';
  let outsideHead = '';
  readHtml(html, {
    open: (name) => {
      depth += 1;
      if (name === 'body' && body === -1) body = depth;
      else if (name === 'head' && head === -1) head = depth;
    },
    close: () => {
      if (body === depth) body = -2;
      if (head === depth) head = -2;
      depth -= 1;
    },
    text: (data) => {
      if (body > 0) inBody += data;
      if (head <= 0) outsideHead += data;
    },
  });
  return body === -1 ? outsideHead : inBody;
}
