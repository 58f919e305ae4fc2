import { useEffect, useMemo, useRef, useState } from 'react';

import type { WebCookie } from '@/platform/cookies/CookiePort';

import {
  channelToken,
  isScriptIdentifier,
  leaveAnnouncerScript,
  withFirstScript,
} from '@/platform/webView/pageScript';
import type { AppWebViewProps, WebViewController, WebViewPort } from '@/platform/webView/WebViewPort';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

type FrameWindow = Window & Record<string, unknown>;

/** Whether the address is of the app's own origin (local-api's storefront pages in the demo). */
function isOwnOrigin(url: string): boolean {
  try {
    const here = (globalThis as { location?: { origin?: string } }).location?.origin;
    return here !== undefined && new URL(url).origin === here;
  } catch {
    return false;
  }
}

/** The host of an address, lower case; the empty text for no address. */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The frame's window when it shows a page of the app's own origin; other pages cannot be reached. */
function ownWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    return win && win.location.origin === globalThis.location.origin ? win : undefined;
  } catch {
    return undefined;
  }
}

/** The part of the browser's Navigation API the frame uses: one event before every navigation. */
type NavigateEvent = Event & {
  destination?: { url?: string; sameDocument?: boolean };
  navigationType?: string;
  cancelable: boolean;
};
type FrameNavigation = {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
};

/**
 * Asks `decide` before every navigation of the page in `win` to another document (links, forms, scripts
 * setting the location), where the browser announces them; a navigation it refuses does not happen. Steps
 * in the history, reloads and changes within the document are left alone, as the device's web view does.
 * Returns whether the browser announces navigations (otherwise only link clicks are checked).
 */
export function checkEveryNavigation(
  win: { navigation?: unknown },
  decide: (url: string) => boolean,
): boolean {
  const navigation = win.navigation as FrameNavigation | undefined;
  if (typeof navigation?.addEventListener !== 'function') return false;
  navigation.addEventListener('navigate', (event) => {
    const target = event.destination?.url;
    if (event.destination?.sameDocument === true) return;
    if (
      event.navigationType !== undefined &&
      event.navigationType !== 'push' &&
      event.navigationType !== 'replace'
    )
      return;
    if (target === undefined || target === '' || target.startsWith('about:')) return;
    if (!decide(target) && event.cancelable) event.preventDefault();
  });
  return true;
}

/** The origin a sandboxed page without its own origin posts its messages from. */
const OPAQUE_ORIGIN = 'null';

/**
 * The address a page of an HTML frame reports having loaded: `{"pageAddress": text}` posted to the app's
 * window, accepted only from the frame's own window and with the frame's opaque origin; anything else (another
 * window, another origin, another shape, an address that is not http(s)) is none.
 */
export function reportedPageAddress(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
): string | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  if (event.origin !== OPAQUE_ORIGIN) return undefined;
  const data = event.data as { pageAddress?: unknown } | null;
  const address = typeof data === 'object' && data !== null ? data.pageAddress : undefined;
  if (typeof address !== 'string') return undefined;
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'https:' || protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** What the first script of an HTML page says about leaving it (see `leaveAnnouncerScript`). */
export type LeaveNotice = { kind: 'leaving'; url: string } | { kind: 'unannounced' };

/**
 * A notice of the HTML page's own first script: from the frame's window, with its opaque origin and the
 * view's token; anything else (another page that came to the frame knows no token) is none.
 */
export function leaveNotice(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  token: string,
): LeaveNotice | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  if (event.origin !== OPAQUE_ORIGIN) return undefined;
  const data = event.data as { frameGuard?: unknown; leaving?: unknown; unannounced?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.frameGuard !== token) return undefined;
  if (data.unannounced === true) return { kind: 'unannounced' };
  return typeof data.leaving === 'string' ? { kind: 'leaving', url: data.leaving } : undefined;
}

/**
 * The checks of an HTML page's navigations: the page announces where it goes and the owner's rule decides
 * (`onShouldStartLoad`, as the device's web view asks); a page that goes where the rule refuses, leaves
 * unannounced or shows up in the frame without an allowed announcement is refused: the frame is taken down.
 */
export class HtmlFrameLeaves {
  private loads = 0;
  private allowed = 0;

  constructor(
    private readonly decide: (url: string) => boolean,
    private readonly refuse: () => void,
  ) {}

  /** A notice of the page's first script. */
  notice(notice: LeaveNotice): void {
    if (notice.kind === 'unannounced') {
      this.refuse();
      return;
    }
    if (this.decide(notice.url)) this.allowed += 1;
    else this.refuse();
  }

  /** The frame loaded a document; false when it is not one the page was allowed to go to. */
  loaded(): boolean {
    this.loads += 1;
    if (this.loads === 1) return true;
    if (this.allowed > 0) {
      this.allowed = 0;
      return true;
    }
    this.refuse();
    return false;
  }
}

/** The status the page's own document was answered with, where the browser reports it. */
function documentStatus(win: FrameWindow): number | undefined {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      { responseStatus?: unknown } | undefined;
    return typeof entry?.responseStatus === 'number' && entry.responseStatus > 0
      ? entry.responseStatus
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web build: an iframe. Pages of other origins run sandboxed (scripts, forms and pop-ups, but no
 * navigation of the app's window) and only load and report their end. Pages of the app's own origin also
 * get the message channel, link checks, their title and status, and the controller's history. A page given
 * as HTML (the card forms, which hold the card and run the gateway's scripts) gets an origin of its own that
 * matches no other: its scripts reach neither the app's storage nor its cookies, and the pages it goes to
 * tell the app their address by a message (see `reportedPageAddress`).
 */
function IframeWebView(props: AppWebViewProps) {
  const { url, html, testID, backgroundColor } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  /** The addresses this frame has shown, the current one last. */
  const visited = useRef<string[]>([]);

  const controller = useMemo<WebViewController>(
    () => ({
      reload() {
        const win = ownWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) frame.current.setAttribute('src', frame.current.getAttribute('src') ?? '');
      },
      canGoBack: () => visited.current.length > 1,
      goBack() {
        if (visited.current.length > 1) ownWindow(frame.current)?.history.back();
      },
      callPageFunction(name, text) {
        if (!isScriptIdentifier(name)) throw new Error('Not a function name');
        const win = ownWindow(frame.current);
        const f = win?.[name];
        if (typeof f === 'function') (f as (t: string) => unknown).call(win, text);
      },
      currentUrl: () => ownWindow(frame.current)?.location.href ?? visited.current.at(-1),
    }),
    [],
  );
  const { onController } = props;
  useEffect(() => {
    onController?.(controller);
    return () => onController?.(null);
  }, [controller, onController]);

  const isHtml = html !== undefined;
  // An HTML page tells the app where it goes (its first script carries this view's token); a page that goes
  // where the owner's rule refuses, or unannounced, is taken down, as the device's view would not follow it.
  const [guardToken] = useState(channelToken);
  const [refused, setRefused] = useState(false);
  const leaves = useRef<HtmlFrameLeaves | null>(null);
  if (leaves.current === null) {
    leaves.current = new HtmlFrameLeaves(
      (target) => {
        const decide = latest.current.onShouldStartLoad;
        return decide === undefined || decide(target);
      },
      () => setRefused(true),
    );
  }
  useEffect(() => {
    if (!isHtml) return undefined;
    const listener = (event: MessageEvent) => {
      const notice = leaveNotice(event, frame.current?.contentWindow, guardToken);
      if (notice !== undefined) {
        leaves.current?.notice(notice);
        return;
      }
      const address = reportedPageAddress(event, frame.current?.contentWindow);
      if (address !== undefined) latest.current.onLoadStart?.(address);
    };
    globalThis.addEventListener('message', listener);
    return () => globalThis.removeEventListener('message', listener);
  }, [isHtml, guardToken]);

  const onLoad = () => {
    if (isHtml && leaves.current?.loaded() === false) return;
    const { onProgress, onPageFinished, onHttpError, messageChannel } = latest.current;
    const win = ownWindow(frame.current);
    const here = win?.location.href ?? url;
    // A page of the app's own origin reports its address; the HTML page itself is not one.
    if (win && win.location.href !== 'about:srcdoc') latest.current.onLoadStart?.(win.location.href);
    const list = visited.current;
    if (list.length > 1 && list[list.length - 2] === here) list.pop();
    else if (list.at(-1) !== here) list.push(here);

    if (win) {
      if (messageChannel !== undefined && isScriptIdentifier(messageChannel)) {
        win[messageChannel] = {
          postMessage: (text: unknown) => latest.current.onMessage?.(String(text), win.location.href),
        };
      }
      // Every navigation of the page is asked about, not only link clicks: a script that sets the location,
      // a form, a step in the history. Where the browser cannot announce them, link clicks still are.
      const announced = checkEveryNavigation(win as { navigation?: unknown }, (target) => {
        const decide = latest.current.onShouldStartLoad;
        return decide === undefined || decide(target);
      });
      if (!announced) {
        win.document.addEventListener(
          'click',
          (event) => {
            const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
            const decide = latest.current.onShouldStartLoad;
            if (link && decide && !decide(link.href)) event.preventDefault();
          },
          true,
        );
      }
      const status = documentStatus(win);
      if (status !== undefined && status >= 400) onHttpError?.(status, here);
    }
    onProgress?.(100);
    let title: string | undefined;
    try {
      title = win?.document.title;
    } catch {
      title = undefined;
    }
    onPageFinished?.(title);
  };

  // An HTML page never shares an origin: not the app's, not its base address's.
  const sandbox = html
    ? 'allow-scripts allow-forms'
    : isOwnOrigin(url)
      ? undefined
      : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
  // The camera and the microphone only for pages of the hosts given (the frame's permissions policy).
  const hosts = (props.mediaCaptureHosts ?? []).map((h) => h.toLowerCase());
  const capture = hosts.includes(hostOf(html ? html.baseUrl : url));
  const srcDoc = useMemo(
    () => (html ? withFirstScript(html.html, leaveAnnouncerScript(guardToken)) : undefined),
    [html, guardToken],
  );
  if (refused) return null;
  return (
    <iframe
      ref={frame}
      allow={capture ? 'camera; microphone' : "camera 'none'; microphone 'none'; display-capture 'none'"}
      src={html ? undefined : url}
      srcDoc={srcDoc}
      data-testid={testID}
      title={testID ?? 'web-view'}
      style={{ ...frameStyle, backgroundColor: backgroundColor ?? '#FFFFFF' }}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}

/**
 * The form post of an HTML page comes from its own origin, so the browser counts it as a request of another
 * site: a cookie rides on it only as SameSite=None (which the browser takes only as Secure). It still goes to
 * the host it was written for and no other.
 */
const htmlFormCookies: Pick<WebCookie, 'sameSite' | 'secure'> = { sameSite: 'None', secure: true };

export function createIframeWebView(): WebViewPort {
  return { WebView: IframeWebView, htmlFormCookies };
}
