/*
 * Builds small HTML pages for the app's web view and serves them under `/storefront`. A handler
 * checks the language and, for content pages, the slug, builds the body from links or buttons, and
 * wraps it with `document`. In the page, a button hands its message to the app's channel, and
 * texts from the app are added to a box through a function on `window`. Unknown paths get one
 * shared 404 page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  appChannelName,
  appReceiverName,
  chatMessages,
  chatPage,
  contentPages,
  pageMessages,
  type StorefrontLanguage,
  storefrontLanguages,
  type StorefrontPage,
} from '../fixtures/storefrontPages';
import type { ServerContext } from '../state/ServerContext';

const HTML = 'text/html; charset=utf-8';

/**
 * The & has to be replaced first. Done last, it would turn the &lt; made from < into &amp;lt;, and
 * the page would show the code instead of the sign.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * The cast lets `includes` take any string; a true result then narrows `lang`, so it can index the
 * titles and headings.
 */
function isLanguage(lang: string): lang is StorefrontLanguage {
  return (storefrontLanguages as readonly string[]).includes(lang);
}

/**
 * The page script: buttons send their message through the app's channel, and the app's answers are shown
 * in "#from-app".
 */
const pageScript = `
document.querySelectorAll('[data-message]').forEach(function (button) {
  button.addEventListener('click', function () {
    var channel = window.${appChannelName};
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(button.getAttribute('data-message'));
  });
});
window.${appReceiverName} = function (text) {
  var box = document.getElementById('from-app');
  box.textContent = box.textContent ? box.textContent + '\\n' + text : text;
};`;

/**
 * Title and heading are escaped here, but `body` goes in as it is, so callers must pass finished
 * markup. The script stands after the body because it looks up the buttons as soon as it runs.
 */
function document(lang: StorefrontLanguage, page: StorefrontPage, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title[lang])}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; }
a, button { display: block; margin: 8px 0; font-size: 14px; }
#from-app { white-space: pre-wrap; color: #c00; }
</style>
</head>
<body>
<h1>${escapeHtml(page.heading[lang])}</h1>
${body}
<pre id="from-app"></pre>
<script>${pageScript}</script>
</body>
</html>`;
}

/**
 * The ids count from message-0 and are unique as long as a page calls this once. The browser
 * undoes the escaping when the script reads the attribute, so the app receives the original
 * message.
 */
function buttons(messages: readonly string[]): string {
  return messages
    .map(
      (message, i) =>
        `<button type="button" id="message-${i}" data-message="${escapeHtml(message)}">${escapeHtml(message)}</button>`,
    )
    .join('\n');
}

/** The query the page was asked with, as the address carried it, shown in "#page-query". */
function queryLine(url: string): string {
  // Cuts at the first question mark, so /page?a=1?b gives a=1?b. Without one the paragraph is
  // still written, but empty.
  const at = url.indexOf('?');
  return `<p id="page-query">${escapeHtml(at < 0 ? '' : url.slice(at + 1))}</p>`;
}

function contentBody(lang: StorefrontLanguage, url: string): string {
  // Two of these links end in the 404 page on this server: the missing page through its unknown
  // slug, the product through the wildcard route.
  const links = [
    ['link-about', `/storefront/${lang}/page/about-us?isWebView=true`, 'About us'],
    ['link-missing', `/storefront/${lang}/page/no-such-page?isWebView=true`, 'A page that does not exist'],
    ['link-product', `/storefront/${lang}/hom-thong-banana?sku=1000101&isWebView=true`, 'A product'],
    ['link-outside', 'https://line.me/R/ti/p/@kesa', 'LINE'],
  ];
  const anchors = links
    .map(([id, href, text]) => `<a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a>`)
    .join('\n');
  return `${queryLine(url)}\n${anchors}\n${buttons(pageMessages)}`;
}

function notFoundDocument(): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>404 Not Found</title></head>
<body><h1>Not Found</h1><p>The page you are looking for does not exist.</p></body></html>`;
}

function sendNotFound(reply: FastifyReply) {
  return reply.code(404).type(HTML).send(notFoundDocument());
}

/**
 * The web storefront's pages that the app shows in its web view: content pages, the chat page, and the
 * storefront's own 404 page for everything else.
 */
export function registerStorefrontRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Params: { lang: string; slug: string } }>(
    '/storefront/:lang/page/:slug',
    async (request, reply) => {
      const { lang, slug } = request.params;
      // A plain lookup would find inherited members, so the slug `constructor` would yield a
      // function instead of a page. `hasOwn` limits it to the listed pages.
      const page = Object.hasOwn(contentPages, slug) ? contentPages[slug] : undefined;
      if (!isLanguage(lang) || !page) return sendNotFound(reply);
      // `no-store` keeps the web view from reusing an earlier copy. `request.url` is passed on
      // because it still holds the query as it was sent.
      return reply
        .type(HTML)
        .header('cache-control', 'no-store')
        .send(document(lang, page, contentBody(lang, request.url)));
    },
  );

  app.get<{ Params: { lang: string } }>('/storefront/:lang/chat', async (request, reply) => {
    const { lang } = request.params;
    if (!isLanguage(lang)) return sendNotFound(reply);
    return reply
      .type(HTML)
      .header('cache-control', 'no-store')
      .send(document(lang, chatPage, buttons(chatMessages)));
  });

  app.get('/storefront', async (_request, reply) => sendNotFound(reply));
  // The wildcard doesn't cover the bare path, hence the separate route above. Fastify prefers the
  // more specific page and chat routes, whatever the order of registration.
  app.get('/storefront/*', async (_request, reply) => sendNotFound(reply));
}
