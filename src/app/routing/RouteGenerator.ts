import { pageFromUrl } from '@/app/routing/pathTable';
import { describeLink, describeName } from '@/core/navigation/describeLink';
import { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { launchExternalUrl } from '@/utilities/launchExternalUrl';
import { pageRoute, type PageRoute, type RouteSettings } from '@/core/navigation/PageRoute';
import { Uri } from '@/core/navigation/Uri';
import { classifyAddress, isStorefrontHost } from '@/core/navigation/WebViewAllowlist';
import { expireUrlModel } from '@/i18n/ExpireUrlModel';
import { UrlRedirectModel } from '@/i18n/UrlRedirectModel';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

const RULE = '-'.repeat(94);

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The one route factory of the root navigator. It turns a pushed name into one normalised link (expired
 * links go home, short links are refused, storefront query names become paths, redirects apply, language
 * segments go, arguments move into an empty query) and then decides the page.
 */
export class RouteGenerator {
  /** The link produced by the most recent generation. */
  static url: Uri = Uri.empty;

  private static lastParsed = true;

  static generateRoute(settings: RouteSettings): PageRoute | null {
    const name = settings.name ?? '';
    logger.debug(`settings.name: ${describeName(name)}`);

    if (expireUrlModel.checkExpire(name)) {
      logger.debug('Url expire redirect to home');
      return pageRoute({ page: 'HomePage', args: { initialTab: 0 } }, settings);
    }
    if (name.startsWith('/Cm7B/')) {
      logger.debug('Short-link path blocked: the attribution service resolves it');
      return null;
    }

    let working = name.startsWith('/?') ? `/${name.slice(2)}` : name;
    try {
      const [matched, text] = UrlRedirectModel.checkRedirect(name);
      if (matched) working = text;
    } catch {
      // A failing redirect table leaves the name as it is.
    }

    RouteGenerator.setUrl(working, settings.arguments);
    if (!RouteGenerator.lastParsed) return null;
    const url = RouteGenerator.url;

    // A link of another scheme without a host ("javascript:", "data:", "tel:") names no page of the app.
    if (url.host === '' && url.scheme !== '' && url.scheme !== 'http' && url.scheme !== 'https') {
      return webPage(name, false, settings);
    }
    if (url.host !== '' && !isStorefrontAddress(working)) return webPage(name, false, settings);
    if (url.path === '/static') return webPage(url.queryValue('url') ?? '', true, settings);

    const page = pageFromUrl(new CheckRoutePage(url));
    return page ? pageRoute(page, settings) : null;
  }

  /** Normalises a name into `RouteGenerator.url`. A name that is not a link leaves it unchanged. */
  static setUrl(name: string, args?: unknown): void {
    logger.debug(`${RULE}\nfrom   String: "${describeName(name)}"`);
    let text = name.replaceAll('/th/', '/').replaceAll('/en/', '/');
    if (text === '/th' || text === '/en') text = '/';
    let uri = Uri.tryParse(text);
    if (!uri) {
      RouteGenerator.lastParsed = false;
      logger.debug('Not a link: the push is ignored');
      return;
    }
    if (uri.queryParameters.size === 0 && isTextKeyedMap(args) && Object.keys(args).length > 0) {
      try {
        const query: Record<string, string> = {};
        for (const [key, value] of Object.entries(args)) query[key] = textForm(value);
        uri = uri.replaceQuery(query);
      } catch (e) {
        logger.debug(`Error replacing query parameters: ${errorKind(e)}`);
      }
    }
    RouteGenerator.url = uri;
    RouteGenerator.lastParsed = true;
    logger.debug(
      [
        `to        URL: "${describeLink(uri)}"`,
        RULE,
        `scheme       : "${uri.scheme}"`,
        `host         : "${uri.host}"`,
        `path         : "${uri.path}"`,
        `path segments: "${uri.pathSegments.length}"`,
        `params       : "${[...uri.queryParameters.keys()].join(', ')}"`,
      ].join('\n'),
    );
  }
}

function isAbsoluteAddress(text: string): boolean {
  try {
    return new URL(text.trim()).protocol !== '';
  } catch {
    return false;
  }
}

/** Whether an absolute address, as the web view's engine parses it, names a page of the storefront's own host. */
function isStorefrontAddress(address: string): boolean {
  const gate = classifyAddress(address);
  return gate.kind === 'inside' && isStorefrontHost(gate.url);
}

/**
 * The in-app web page for an address, decided by the address gate: an allowed address opens inside the app
 * (the parsed address, not the text given); an https page of another host, a "tel:" or a "mailto:" link goes
 * to another application and nothing is pushed. An address of another scheme, plain http or with user info
 * is refused: nothing opens. A text that is no address at all opens the page, which shows its error.
 */
function webPage(address: string, isStatic: boolean, settings: RouteSettings): PageRoute | null {
  const gate = classifyAddress(address);
  if (gate.kind === 'outside' || gate.kind === 'launcher') {
    launchExternalUrl(gate.href);
    return null;
  }
  if (gate.kind === 'inside') {
    return pageRoute({ page: 'WebViewApp', args: { url: gate.href, isStatic } }, settings);
  }
  if (isAbsoluteAddress(address)) {
    logger.debug('Address refused: it opens nowhere');
    return null;
  }
  return pageRoute({ page: 'WebViewApp', args: { url: address, isStatic } }, settings);
}
