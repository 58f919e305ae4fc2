/*
 * Pins the rules applied to remote HTML as tables of input and expected result: which extra CSS an
 * element gets, where a tapped link leads, and which video id is read from a YouTube address. The
 * style cases depend on rule order, since the first match ends the search. The link cases build
 * their addresses from the configured storefront base, so they follow the settings.
 */
import { settings } from '@/config/settings';
import { htmlLinkTarget } from '@/ui/richtext/htmlLinkTarget';
import { applyHtmlStyleRules, htmlStyleRules } from '@/ui/richtext/htmlStyleRules';
import { youtubeIdOfSource, youtubeVideoId } from '@/ui/richtext/youtubeVideoId';

/**
 * Builds the least an element needs for the rules. The default attributes are a new object on each
 * call, so a case that writes to them leaves the others alone.
 */
const el = (name: string, attribs: Record<string, string> = {}) => ({ name, attribs });

describe('htmlStyleRules: the first matching rule', () => {
  it.each([
    ['row class on any tag', el('section', { class: 'x row' }), { display: 'flex', 'flex-wrap': 'wrap' }],
    ['the exact class "col-"', el('div', { class: 'col-' }), { flex: '0 0 50%', 'max-width': '50%' }],
    [
      'div with d-flex in its class text',
      el('div', { class: 'd-flex-center' }),
      { 'text-align': 'center', 'font-size': '12px' },
    ],
    ['div with text-left', el('div', { class: 'text-left' }), { 'text-align': 'left' }],
    [
      'col-6 my-3 falls to its tag rule',
      el('div', { class: 'col-6 my-3' }),
      { 'font-size': '12px', margin: '0px', padding: '0px' },
    ],
    ['span', el('span', { class: 'my-' }), { 'font-size': '14px' }],
    [
      'the exact class "my-" before the tag rules below',
      el('p', { class: 'my-' }),
      { margin: '0px', padding: '0px' },
    ],
    ['p', el('p'), { 'font-size': '14px', margin: '0px' }],
    ['b', el('b'), { 'font-size': '14px' }],
    ['table', el('table'), { border: '1px solid black', 'text-align': 'center' }],
    ['tr', el('tr'), { padding: '5px', border: '1px solid black', 'font-size': '12px' }],
    ['td', el('td'), { padding: '5px', 'font-size': '12px' }],
    ['font-weight-bolder', el('strong', { class: 'font-weight-bolder' }), { 'font-family': 'Kitti75' }],
    ['li', el('li'), { 'list-style': 'none', 'margin-left': '3px' }],
    ['iframe with a width', el('iframe', { width: '320' }), { width: '320' }],
    ['iframe without', el('iframe'), { width: '100%' }],
  ])('%s', (_name, element, expected) => {
    // Compares only the properties listed in the case, so declarations left out of the table, such
    // as the row rule's padding and width, may change without failing here.
    expect(htmlStyleRules(element)).toMatchObject(expected);
  });

  it('gives nothing to an element no rule matches', () => {
    // Class names are compared whole: "col-6" is not "col-", and h1 has no tag rule to fall back
    // on.
    expect(htmlStyleRules(el('h1', { class: 'col-6' }))).toBeUndefined();
  });

  it('appends the declarations after the own inline style, once', () => {
    const element = el('span', { style: 'color: red;' });
    applyHtmlStyleRules(element);
    applyHtmlStyleRules(element);
    // The own style loses its closing semicolon before "; font-size: 14px" is joined on. The
    // second call finds the marker attribute left by the first and adds nothing.
    expect(element.attribs.style).toBe('color: red; font-size: 14px');
    const plain = el('h1', { style: 'color: red' });
    applyHtmlStyleRules(plain);
    // With no matching rule the element stays untouched, without even the marker attribute.
    expect(plain.attribs).toEqual({ style: 'color: red' });
  });
});

describe('htmlLinkTarget', () => {
  const storefront = settings().storefrontBase;
  it.each([
    [`${storefront}/th/promotion/abc?x=1#y`, { kind: 'route', route: 'promotion/abc' }],
    [`${storefront.replace(/\/storefront$/, '')}/en/`, { kind: 'route', route: '' }],
    ['https://other.example.com/th/a', { kind: 'launch', url: 'https://other.example.com/th/a' }],
    ['tel:021234567', { kind: 'launch', url: 'tel:021234567' }],
    ['mailto:help@shop.example', { kind: 'launch', url: 'mailto:help@shop.example' }],
    ['/th/promotion/abc', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['http://other.example.com/a', { kind: 'none' }],
    [`${storefront.replace('://', '://evil.example\\@')}/th/a`, { kind: 'none' }],
  ])('%s', (url, expected) => {
    // In the first case the query and fragment go, then the storefront's own base path, leaving
    // "/th/promotion/abc"; removing "/th/" gives "promotion/abc" with no leading slash. The second
    // address lies outside the base path, so "/en/" is removed from the path as it is, and an
    // empty route remains.
    expect(htmlLinkTarget(url)).toEqual(expected);
  });
});

describe('YouTube ids', () => {
  it.each([
    ['https://www.youtube.com/embed/abc123?autoplay=1', 'abc123'],
    ['https://www.youtube.com/watch?v=abc123&t=20s', 'abc123'],
    ['https://youtube.com/embed/x/embed/last', 'last'],
    ['https://www.youtube.com/channel/zzz', ''],
  ])('%s has the id %p', (src, id) => {
    expect(youtubeIdOfSource(src)).toBe(id);
  });

  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['', undefined],
    ['"><script>', undefined],
    ['https://www.youtube.com/embed/?x=1', undefined],
  ])('the player takes %p as %p', (input, id) => {
    // A bare id passes through, while an address is cut down to its id first. "/embed/?x=1" leaves
    // an empty id, which fails the pattern's minimum of one character and gives undefined.
    expect(youtubeVideoId(input)).toBe(id);
  });
});
