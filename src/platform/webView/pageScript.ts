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

/** A script that gives the page the object `name` whose `postMessage` reaches the app. */
export function channelScript(name: string): string {
  if (!isScriptIdentifier(name)) throw new Error('Not a channel name');
  return (
    `window['${name}'] = { postMessage: function (text) { ` +
    `window.ReactNativeWebView.postMessage(String(text)); } }; true;`
  );
}
