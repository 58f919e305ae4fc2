/*
 * Runs the generated scripts with `new Function` against small window objects, so quoting and
 * calls are judged by their effect and not by their text. The token tests then drive the load
 * steps by hand, since the order of mounting, starting and finishing decides which token is
 * accepted.
 */
import {
  ChannelTokens,
  channelScript,
  channelToken,
  pageFunctionCall,
  singleQuoted,
  untagged,
} from '@/platform/webView/pageScript';

describe('page scripts', () => {
  it.each(['signedIn', "it's", 'a\\b', 'line\nbreak', "'); alert(1); ('", '</script>', '\u2028', 'ไทย'])(
    'quotes %p so that it reads back unchanged',
    (text) => {
      const literal = singleQuoted(text);
      expect(literal.startsWith("'") && literal.endsWith("'")).toBe(true);
      // Evaluating the literal proves the round trip: `it's` is written as 'it\'s' and reads back
      // as `it's`.
      expect(new Function(`return ${literal};`)()).toBe(text);
    },
  );

  it('calls the page function only when the page defines it', () => {
    const received: string[] = [];
    const script = pageFunctionCall('receive', "message:13.7, 100.5'");
    const run = (window: object) => new Function('window', script)(window);
    run({ receive: (t: string) => received.push(t) });
    run({});
    // A global that is not a function is skipped by the script's `typeof` check, so this neither
    // throws nor adds to the list.
    run({ receive: 'not a function' });
    expect(received).toEqual(["message:13.7, 100.5'"]);
  });

  it.each(['', 'a.b', "x'];alert(1);//", '1abc'])('refuses the name %p', (name) => {
    expect(() => pageFunctionCall(name, 'x')).toThrow();
    expect(() => channelScript(name)).toThrow();
  });
});

describe('the tagged channel', () => {
  it('tags each message with the view’s token and drops messages without it', () => {
    const token = channelToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(channelToken()).not.toBe(token);
    const posted: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    new Function('window', channelScript('kesaChannel', token))(win);
    (win.kesaChannel as { postMessage(t: string): void }).postMessage('signin');
    expect(posted).toEqual([`${token}:signin`]);
    expect(untagged(posted[0], token)).toBe('signin');
    expect(untagged('signin', token)).toBeUndefined();
    expect(untagged(`${channelToken()}:signin`, token)).toBeUndefined();
    // The name is valid here, so the error comes from the token check, which takes only lower-case
    // hex digits.
    expect(() => channelScript('kesaChannel', "x'; alert(1); '")).toThrow();
  });
});

describe('one channel token per page load', () => {
  // Predictable tokens: the constructor draws "t1" and each finished load draws the next.
  const sequence = () => {
    let n = 0;
    return () => `t${(n += 1)}`;
  };

  it('a finished page hands the next load a new token; the old one is no longer accepted', () => {
    const tokens = new ChannelTokens(sequence());
    tokens.mounted(tokens.scriptToken);
    tokens.loadStarted();
    expect(tokens.accept('t1:signin')).toBe('signin');
    tokens.loadFinished();
    expect(tokens.scriptToken).toBe('t2');
    // The finished page keeps its token until the next load starts.
    expect(tokens.accept('t1:cartupdated:[]')).toBe('cartupdated:[]');
    // Without this step the next load would start with "t1" still in place and go on accepting it.
    tokens.mounted(tokens.scriptToken);
    tokens.loadStarted();
    expect(tokens.accept('t2:signin')).toBe('signin');
    expect(tokens.accept('t1:signin')).toBeUndefined();
    expect(tokens.accept('signin')).toBeUndefined();
  });

  it('a load that starts before the new script is in accepts the token it ran with', () => {
    const tokens = new ChannelTokens(sequence());
    tokens.mounted(tokens.scriptToken);
    tokens.loadStarted();
    tokens.loadFinished();
    // The next page starts at once: the view still had the script with "t1".
    tokens.loadStarted();
    // "t2" was drawn but never mounted, so the second start takes "t1" again.
    expect(tokens.accept('t1:signin')).toBe('signin');
    expect(tokens.accept('t2:signin')).toBeUndefined();
  });
});
