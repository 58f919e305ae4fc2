/*
 * Runs the JSON guards, the two value-to-text readers and the parser over tables of inputs and
 * expected results. Both text readers share the same tables, since they agree on texts, numbers
 * and absent values and differ just on a wrong type, where `jsonText` throws and `scalarText`
 * gives undefined. The parser's cases sit on both sides of `MAX_JSON_DEPTH` and are built from the
 * constant, so they move with it.
 */
import {
  isJsonObject,
  jsonText,
  MAX_JSON_DEPTH,
  member,
  parseJson,
  scalarText,
} from '@/core/json/JsonObject';

describe('isJsonObject', () => {
  it.each([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1, 2], false],
    ['an empty list', [], false],
    ['a text', '{}', false],
    ['a number', 0, false],
    ['a flag', true, false],
    ['undefined', undefined, false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('member', () => {
  it('reads own members only: inherited names such as "constructor" are absent', () => {
    // A decoded object still inherits from `Object.prototype`, so a plain `decoded['constructor']`
    // would give a function here.
    const decoded = JSON.parse('{"a": 1, "b": null}') as Record<string, unknown>;
    expect(member(decoded, 'a')).toBe(1);
    expect(member(decoded, 'b')).toBeNull();
    expect(member(decoded, 'constructor')).toBeUndefined();
    expect(member(decoded, 'toString')).toBeUndefined();
    expect(member(decoded, 'missing')).toBeUndefined();
  });
});

describe('jsonText', () => {
  it.each([
    ['a text as it is', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['an integer', 42, '42'],
    ['a decimal', 1.5, '1.5'],
    ['null as absent', null, undefined],
    ['a missing value as absent', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
    expect(scalarText(value)).toBe(expected);
  });

  it.each([
    ['a flag', false],
    ['an object', {}],
    ['a list of digits', [1, 234]],
    ['a list holding a text', ['a']],
  ])('refuses %s as the wrong type (scalarText: absent)', (_name, value) => {
    expect(() => jsonText(value)).toThrow(TypeError);
    expect(scalarText(value)).toBeUndefined();
  });
});

describe('parseJson', () => {
  // Makes n lists nested in one another: `deep(2)` is `[[]]`.
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

  it.each([
    ['an object', '{"a":[1,{"b":"x"}]}', { a: [1, { b: 'x' }] }],
    ['brackets inside texts do not count', `{"a":"${'['.repeat(10_000)}"}`, { a: '['.repeat(10_000) }],
    ['nesting at the limit', deep(MAX_JSON_DEPTH), JSON.parse(deep(MAX_JSON_DEPTH)) as unknown],
  ])('decodes %s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // The first three are refused by the depth scan before `JSON.parse` runs. The last nests one
  // level, passes the scan and fails in `JSON.parse` itself.
  it.each([
    ['nesting one past the limit', deep(MAX_JSON_DEPTH + 1)],
    ['100 000 levels of lists', deep(100_000)],
    ['100 000 levels of objects', `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`],
    ['text that is no JSON', '{"a":'],
  ])('fails %s with a SyntaxError', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
