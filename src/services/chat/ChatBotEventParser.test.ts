/*
 * Feeds text chunks to ChatBotEventParser and compares the events it passes to its callback. The
 * parser keeps state between feeds, namely the unfinished line, the event name and the data so
 * far, so chunk borders must not change the result. An empty line completes an event that has
 * data. The later tests cover clearing that state, refusing oversized input and reading a long
 * stream.
 */
import { StreamLineTooLongError } from '@/core/api/EventStreamLines';
import { ChatBotEventParser, type ChatBotStreamEvent } from '@/services/chat/ChatBotEventParser';

function parse(chunks: string[]): ChatBotStreamEvent[] {
  const events: ChatBotStreamEvent[] = [];
  const parser = new ChatBotEventParser((e) => events.push(e));
  for (const chunk of chunks) parser.feed(chunk);
  return events;
}

describe('ChatBotEventParser', () => {
  // Two rows differ from the event stream standard: spaces around a data line are all stripped, so
  // "data:  two " gives "two", and an empty line without data keeps the event name for the data
  // that follows.
  it.each<[string, string[], ChatBotStreamEvent[]]>([
    ['one event', ['event: agent_connect\ndata: {"a":1}\n\n'], [{ name: 'agent_connect', data: '{"a":1}' }]],
    [
      'chunks split mid-line and mid-"\\r\\n"',
      ['eve', 'nt: CONVERSATION_MESSAGE\r', '\ndata: hel', 'lo\r\n\r', '\n'],
      [{ name: 'CONVERSATION_MESSAGE', data: 'hello' }],
    ],
    [
      'multi-line data joined by line breaks',
      ['event: x\ndata: one\ndata:  two \n\n'],
      [{ name: 'x', data: 'one\ntwo' }],
    ],
    ['no event line is "message"', ['data: plain\n\n'], [{ name: 'message', data: 'plain' }]],
    [
      'non-JSON data is kept as text',
      ['event: expire\ndata: not json\n\n'],
      [{ name: 'expire', data: 'not json' }],
    ],
    [
      'an empty line with an empty buffer keeps the name',
      ['event: agent_connect\n\n', 'data: late\n\n'],
      [{ name: 'agent_connect', data: 'late' }],
    ],
    [
      'ids, retry hints and comments are ignored; the name is forgotten after an event',
      [': ping\nid: 7\nretry: 100\nevent: a\ndata: 1\n\ndata: 2\n\n'],
      [
        { name: 'a', data: '1' },
        { name: 'message', data: '2' },
      ],
    ],
    ['an event without its closing empty line waits', ['event: a\ndata: 1\n'], []],
    ['empty input', ['', '\n\n'], []],
  ])('%s', (_case, chunks, events) => {
    expect(parse(chunks)).toEqual(events);
  });

  it('clear forgets a half-read event', () => {
    const events: ChatBotStreamEvent[] = [];
    const parser = new ChatBotEventParser((e) => events.push(e));
    // Leaves a name, one data line and the cut-off line "da" pending. After clear all three must
    // be gone: a surviving "da" would turn the next line into "dadata: new".
    parser.feed('event: a\ndata: old\nda');
    parser.clear();
    parser.feed('data: new\n\n');
    expect(events).toEqual([{ name: 'message', data: 'new' }]);
  });

  /** Feeds `total` characters of `make`'s text in 64 KB chunks; how many characters went in before a throw. */
  function feedUntilRefused(parser: ChatBotEventParser, total: number, make: (n: number) => string): number {
    const CHUNK = 64 * 1024;
    let fed = 0;
    while (fed < total) {
      parser.feed(make(CHUNK));
      fed += CHUNK;
    }
    return fed;
  }

  // The first row grows a single line without end. In the second each chunk is one complete line
  // of exactly n characters (6 for "data: ", n - 7 letters, 1 line break), so the limit must also
  // count the data gathered for an event.
  it.each<[string, string, (n: number) => string]>([
    ['a 20 MB line', 'data: ', (n) => 'x'.repeat(n)],
    ['a 20 MB event of short data lines', 'event: a\n', (n) => `data: ${'y'.repeat(n - 7)}\n`],
  ])('drops %s as faulty once it passes the limit', (_case, head, make) => {
    const parser = new ChatBotEventParser(() => undefined);
    parser.feed(head);
    let error: unknown;
    let fed = 0;
    try {
      fed = feedUntilRefused(parser, 20 * 1024 * 1024, make);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StreamLineTooLongError);
    // The assignment happens only if every chunk is accepted, which would leave 20971520 here; a
    // throw on the way keeps the 0.
    expect(fed).toBe(0);
  });

  it('reads many short events of a long stream, whatever the chunks', () => {
    const events: ChatBotStreamEvent[] = [];
    const parser = new ChatBotEventParser((e) => events.push(e));
    const text = 'event: CONVERSATION_MESSAGE\r\ndata: {"n":1}\r\n\r\n'.repeat(20_000);
    // One event is 46 characters long and 4093 leaves a remainder of 45, so each cut falls one
    // place earlier within an event. The 225 chunks thus split it at every position, including
    // between "\r" and "\n".
    for (let i = 0; i < text.length; i += 4093) parser.feed(text.slice(i, i + 4093));
    expect(events).toHaveLength(20_000);
    // The counter ends at two for each of these events, so it is not a count of events.
    expect(parser.delivered).toBe(40_000);
    expect(events[19_999]).toEqual({ name: 'CONVERSATION_MESSAGE', data: '{"n":1}' });
  });
});
