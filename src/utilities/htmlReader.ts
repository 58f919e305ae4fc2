import { Parser } from 'htmlparser2/lib/Parser';

/** What reading an HTML fragment meets, in document order (entities decoded). */
export type HtmlEvents = {
  open?(name: string): void;
  close?(name: string): void;
  text(data: string): void;
};

/**
 * Reads an HTML fragment from start to end as the parser's events: every element opened and closed (implied
 * ends included) and every run of text; comments give nothing. No tree is built.
 */
export function readHtml(html: string, events: HtmlEvents): void {
  const parser = new Parser({
    onopentag: (name) => events.open?.(name),
    onclosetag: (name) => events.close?.(name),
    ontext: (data) => events.text(data),
  });
  parser.write(html);
  parser.end();
}
