/**
 * @jest-environment jsdom
 */
import { AppTools } from '@/utilities/AppTools';
import { readHtml } from '@/utilities/htmlReader.web';
import { htmlPlainText } from '@/ui/richtext/htmlPlainText';

// As in the browser build: every reading of HTML goes through the browser's parser.
jest.mock('@/utilities/htmlReader', () => ({
  ...jest.requireActual('@/utilities/htmlReader'),
  readHtml: (...args: unknown[]) => jest.requireActual('@/utilities/htmlReader.web').readHtml(...args),
}));
const { readHtml: parserReadHtml } =
  jest.requireActual<typeof import('@/utilities/htmlReader')>('@/utilities/htmlReader');

/** The events of one reading, as text; runs of text next to each other as one (parsers cut them apart anywhere). */
function events(read: typeof readHtml, html: string): string[] {
  const seen: string[] = [];
  let text = false;
  const tag = (t: string) => {
    seen.push(t);
    text = false;
  };
  read(html, {
    open: (name) => tag(`<${name}>`),
    close: (name) => tag(`</${name}>`),
    text: (data) => {
      if (text) seen[seen.length - 1] += data;
      else seen.push(data);
      text = true;
    },
  });
  return seen;
}

/** The document's own elements, which the browser adds around every fragment, left out. */
const withoutDocument = (seen: string[]) => seen.filter((e) => !/^<\/?(html|head|body)>$/.test(e));

describe('reading HTML with the browser', () => {
  it.each([
    '<p><b>New</b> &amp; recommended</p>',
    '<p>one</p><div>two<br>three</div>four',
    '<ul><li>a<li>b</ul>',
    '<p>&lt;b&gt;x&lt;/b&gt; &nbsp;&eacute;&#x41;&#66;</p>',
    '<!-- note --><p>a</p>',
    'plain text',
  ])('gives the events the bundled parser gives for %p', (html) => {
    expect(withoutDocument(events(readHtml, html))).toEqual(withoutDocument(events(parserReadHtml, html)));
  });

  it.each<[string, string, string]>([
    ['inline tags and entities', '<p><b>New</b> &amp; recommended</p>', 'New & recommended'],
    ['blocks and breaks start lines', '<p>one</p><div>two<br>three</div>four', 'one\ntwo\nthree\nfour'],
    ['white space as the page reads it', '<p>  fresh\n   fruit  </p>', 'fresh fruit'],
    [
      'nothing of scripts, styles, objects or pictures',
      '<p>a<script>alert(1)</script><style>p{}</style><object>x</object><img src="p.png">b</p>',
      'ab',
    ],
    ['a title is not text', '<title>T</title><p>x</p>', 'x'],
    ['nothing', '', ''],
  ])('the plain text of a fragment: %s', (_case, html, text) => {
    expect(htmlPlainText(html)).toBe(text);
  });

  it.each([
    ['<p>&lt;b&gt;x&lt;/b&gt;</p>', 'x'],
    ['<p>&amp;lt;b&amp;gt;x&amp;lt;/b&amp;gt;</p>', '<b>x</b>'],
    ['', ''],
    ['  <div> <b>Hello</b> &amp; <i>bye</i> </div>  ', 'Hello & bye'],
    ['<html><head><title>T</title></head><body><p>Body</p></body></html>', 'Body'],
    ['<head><title>T</title></head><p>x</p>', 'x'],
    ['<p>a<script>s</script>b</p>', 'asb'],
    ['<![CDATA[c]]>t', 't'],
    ['x &lt;i&gt;y', 'x y'],
    // Misplaced document tags, as a browser reads them: a second body joins the first, a head inside the
    // body is no head.
    ['<body>a</body><body>b</body>', 'ab'],
    ['<div><head>H</head>x</div><head>2</head>y', 'Hx2y'],
  ])('getStr4Html %p gives %p', (html, expected) => {
    expect(AppTools.getStr4Html(html)).toBe(expected);
  });
});
