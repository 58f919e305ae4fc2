import { isJsonObject, jsonText, member } from '@/core/json/JsonObject';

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
    ['a flag', false, 'false'],
    ['an object as JSON', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a list as JSON', [1, 2], '[1,2]'],
    ['null as absent', null, undefined],
    ['a missing value as absent', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });
});
