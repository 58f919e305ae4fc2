/** A JavaScript identifier: the only names the app writes into page scripts. */
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function isScriptIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}

/** `text` as a single-quoted JavaScript string literal that reads back as exactly `text`. */
export function singleQuoted(text: string): string {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029<]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '<':
        return '\\x3C';
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
  return `'${escaped}'`;
}

/** A script that calls the page's global function `name` with `text`, when the page defines one. */
export function pageFunctionCall(name: string, text: string): string {
  if (!isScriptIdentifier(name)) throw new Error('Not a function name');
  return `(function () { var f = window['${name}']; if (typeof f === 'function') f(${singleQuoted(text)}); })(); true;`;
}

/** A new random token for one view's channel (hex, 32 characters). */
export function channelToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A script that gives the page the object `name` whose `postMessage` reaches the app, each message tagged
 * with `token` (the app drops messages without it: those come from scripts that did not get this one).
 */
export function channelScript(name: string, token = ''): string {
  if (!isScriptIdentifier(name)) throw new Error('Not a channel name');
  if (!/^[0-9a-f]*$/.test(token)) throw new Error('Not a channel token');
  return (
    `(function () { var t = '${token}'; var post = window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView); ` +
    `window['${name}'] = Object.freeze({ postMessage: function (text) { post(t + ':' + String(text)); } }); })(); true;`
  );
}

/** The text of a tagged message, or undefined when it does not carry the token. */
export function untagged(data: string, token: string): string | undefined {
  const prefix = `${token}:`;
  return data.startsWith(prefix) ? data.slice(prefix.length) : undefined;
}

/**
 * The channel tokens of one web view, one per main-frame page load. The page script carries `scriptToken`;
 * once a page has finished loading, the next load gets a fresh one, so a page shown earlier (another
 * site's, say) knows no token the later pages accept. A load accepts the token whose script was in place
 * when it started (`mounted`), so a load that starts before the new script is in keeps the one it got.
 */
export class ChannelTokens {
  private script: string;
  private inPlace: string | undefined;
  private active: string;

  constructor(private readonly next: () => string = channelToken) {
    this.script = next();
    this.active = this.script;
  }

  /** The token to write into the page script now. */
  get scriptToken(): string {
    return this.script;
  }

  /** The script with `token` is now the view's. */
  mounted(token: string): void {
    this.inPlace = token;
  }

  /** A main-frame page started loading: it runs the script in place. */
  loadStarted(): void {
    this.active = this.inPlace ?? this.active;
  }

  /** The page finished loading: the next load gets a new token. */
  loadFinished(): void {
    this.script = this.next();
  }

  /** The text of a message of the page shown, or undefined when it lacks that page's token. */
  accept(data: string): string | undefined {
    return untagged(data, this.active);
  }
}

/**
 * A script run before every document of a view: unless the document's host is one of `hosts`, the page's
 * requests for the camera and the microphone are refused (the promise rejects with "NotAllowedError", the
 * old callback form calls its failure), in the document and in every frame of its own origin it reaches:
 * through the media devices' prototype as well as the instance, a frame's window or document, and the
 * window's own frame list (each frame is guarded as soon as the page inserts it). The device's view checks
 * every request natively as well; this refusal is made in the page before its own scripts run.
 */
export function mediaCaptureGuardScript(hosts: readonly string[]): string {
  return `(function () {
  var allowed = ${JSON.stringify(hosts.map((h) => h.toLowerCase()))};
  function refuse() {
    try { return new DOMException('Media capture is not allowed here', 'NotAllowedError'); }
    catch (e) { var error = new Error('Media capture is not allowed here'); error.name = 'NotAllowedError'; return error; }
  }
  function fix(target, name, value) {
    try { Object.defineProperty(target, name, { value: value, configurable: false, writable: false }); } catch (e) {}
  }
  function guardFrames(win) {
    try { for (var i = 0; i < win.length; i += 1) guard(win[i]); } catch (e) {}
  }
  function guard(win) {
    try {
      if (!win || win.__mediaCaptureGuarded) return;
      if (allowed.indexOf(String(win.location.hostname).toLowerCase()) >= 0) return;
      Object.defineProperty(win, '__mediaCaptureGuarded', { value: true });
      var nav = win.navigator;
      var rejecting = function () { return Promise.reject(refuse()); };
      var failing = function (constraints, ok, fail) { if (typeof fail === 'function') fail(refuse()); };
      var devices = nav && nav.mediaDevices;
      var shared = win.MediaDevices && win.MediaDevices.prototype;
      [devices, shared].forEach(function (target) {
        if (!target) return;
        fix(target, 'getUserMedia', rejecting);
        fix(target, 'getDisplayMedia', rejecting);
      });
      var navProto = win.Navigator && win.Navigator.prototype;
      ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia'].forEach(function (name) {
        if (nav && name in nav) fix(nav, name, failing);
        if (navProto && name in navProto) fix(navProto, name, failing);
      });
      var frame = win.HTMLIFrameElement && win.HTMLIFrameElement.prototype;
      var ownWindow = frame && Object.getOwnPropertyDescriptor(frame, 'contentWindow');
      if (ownWindow && ownWindow.get) {
        Object.defineProperty(frame, 'contentWindow', {
          configurable: false,
          get: function () { var child = ownWindow.get.call(this); guard(child); return child; },
        });
      }
      var ownDocument = frame && Object.getOwnPropertyDescriptor(frame, 'contentDocument');
      if (ownDocument && ownDocument.get) {
        Object.defineProperty(frame, 'contentDocument', {
          configurable: false,
          get: function () { var doc = ownDocument.get.call(this); if (doc) guard(doc.defaultView); return doc; },
        });
      }
      // A frame the page inserts is guarded before the inserting call returns, so its window is guarded
      // whichever way the page reaches it (window.frames, window[0], window.length).
      var after = function (target, name) {
        var own = target && Object.getOwnPropertyDescriptor(target, name);
        if (!own || typeof own.value !== 'function') return;
        var original = own.value;
        fix(target, name, function () { try { return original.apply(this, arguments); } finally { guardFrames(win); } });
      };
      var afterSet = function (target, name) {
        var own = target && Object.getOwnPropertyDescriptor(target, name);
        if (!own || !own.set) return;
        Object.defineProperty(target, name, {
          configurable: false,
          get: own.get,
          set: function (value) { try { own.set.call(this, value); } finally { guardFrames(win); } },
        });
      };
      var node = win.Node && win.Node.prototype;
      var element = win.Element && win.Element.prototype;
      var doc = win.Document && win.Document.prototype;
      var range = win.Range && win.Range.prototype;
      ['appendChild', 'insertBefore', 'replaceChild'].forEach(function (n) { after(node, n); });
      ['append', 'prepend', 'before', 'after', 'replaceWith', 'replaceChildren', 'insertAdjacentElement', 'insertAdjacentHTML', 'setHTMLUnsafe'].forEach(function (n) { after(element, n); });
      ['write', 'writeln', 'append', 'prepend', 'replaceChildren'].forEach(function (n) { after(doc, n); });
      after(range, 'insertNode');
      ['innerHTML', 'outerHTML'].forEach(function (n) { afterSet(element, n); });
      if (win.document && win.document.addEventListener) {
        win.document.addEventListener('load', function () { guardFrames(win); }, true);
      }
      guardFrames(win);
    } catch (e) {}
  }
  guard(window);
})();`;
}

/**
 * The name of the object a page given as HTML to the web build's frame has for announcing where it goes:
 * `window[LEAVE_ANNOUNCER].leaving(url)` before a script sets the location. Form posts and link clicks are
 * announced by themselves; a page that leaves unannounced is refused.
 */
export const LEAVE_ANNOUNCER = 'frameLeaving';

/**
 * The first script of a page given as HTML to the web build's frame (it has an origin of its own, so the app
 * sees none of its navigations): it tells the app, tagged with `token`, where the page is about to go (form
 * posts, link clicks, `leaving(url)`), and when it leaves without having said so.
 */
export function leaveAnnouncerScript(token: string): string {
  if (!/^[0-9a-f]+$/.test(token)) throw new Error('Not a channel token');
  return `<script>(function () {
  var up = window.parent, token = '${token}', said = false;
  function post(message) { message.frameGuard = token; try { up.postMessage(message, '*'); } catch (e) {} }
  function leaving(url) {
    var target;
    try { target = String(new URL(String(url), document.baseURI)); } catch (e) { target = String(url); }
    said = true;
    post({ leaving: target });
  }
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () { leaving(this.action); return submit.call(this); };
  document.addEventListener('submit', function (event) {
    var button = event.submitter;
    leaving(button && button.formAction ? button.formAction : event.target.action);
  }, true);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
    if (link) leaving(link.href);
  }, true);
  Object.defineProperty(window, '${LEAVE_ANNOUNCER}', { value: Object.freeze({ leaving: leaving }) });
  window.addEventListener('pagehide', function () { if (!said) post({ unannounced: true }); });
})();</script>`;
}

/** `html` with `script` as its very first script: before any other, and before a policy of the page itself. */
export function withFirstScript(html: string, script: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + script + html.slice(at);
}
