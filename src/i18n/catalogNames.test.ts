/*
 * Checks how sort types and filter titles become display texts, first by direct calls and then
 * through `categoryLv2ModelFromJson`, which receives both lookups in `catalogListNames`. The
 * `MultiLanguages.lang` getter is replaced by a language built from a built-in table plus
 * overrides, so no `load` is needed. The getter is restored after each test.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { BuiltInTables } from '@/i18n/BuiltInTables';
import { Language } from '@/i18n/Language';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { catalogListNames, getNamefilter, getSortName } from '@/i18n/catalogNames';
import { categoryLv2ModelFromJson } from '@/models/catalog/CategoryLv2Model';

/**
 * Call this before the lookup under test: the lookups read `MultiLanguages.lang` at the moment
 * they run.
 */
function useLanguage(code: 'th' | 'en', remote: JsonObject = {}) {
  jest
    .spyOn(MultiLanguages, 'lang', 'get')
    .mockReturnValue(Language.fromJson(remote, BuiltInTables.language(code)));
}
afterEach(() => jest.restoreAllMocks());

describe('getSortName', () => {
  // Matching is exact, so a capital letter or a trailing blank gives the empty text.
  it.each([
    ['bestsellers', 'th', 'สินค้าขายดี'],
    ['bestsellers', 'en', 'Best sellers'],
    ['BestSellers', 'en', ''],
    ['pricelowtohigh ', 'en', ''],
    ['cheapest', 'en', ''],
    ['', 'en', ''],
  ] as const)('%j in %s gives %j', (type, code, expected) => {
    useLanguage(code);
    expect(getSortName(type)).toBe(expected);
  });

  it('names every known sort type', () => {
    useLanguage('en');
    // Repeats the sort types of `getSortName` by hand; a type added there is covered only once it
    // is listed here too.
    const types = [
      'pricelowtohigh',
      'pricehightolow',
      'nameatoz',
      'nameztoa',
      'bestsellers',
      'newarrivals',
      'mostpopular',
    ];
    for (const type of types) expect(getSortName(type)).not.toBe('');
  });
});

describe('getNamefilter', () => {
  it('takes the "filterConfig" entry, or the title as sent', () => {
    useLanguage('en', { filterConfig: { Brand: 'Brands', Country: 'Origin' } });
    expect(getNamefilter('Country')).toBe('Origin');
    expect(getNamefilter('Lifestyle')).toBe('Lifestyle');
    // Plain objects inherit a "constructor" property, which must not pass for a table entry.
    expect(getNamefilter('constructor')).toBe('constructor');
  });

  it('fails on an entry that is not a text, and with it the list answer', () => {
    useLanguage('en', { filterConfig: { Brand: 3 } });
    expect(() => getNamefilter('Brand')).toThrow(TypeError);
    const body = JSON.stringify({ filters: [{ title: 'Brand', filterKey: 'brand' }] });
    expect(() => categoryLv2ModelFromJson(body, catalogListNames)).toThrow(TypeError);
  });

  it('gives a list answer its display titles and sort names', () => {
    useLanguage('th', { filterConfig: { Brand: 'แบรนด์' } });
    const body = JSON.stringify({
      filters: [{ title: 'Brand', filterKey: 'brand', values: [] }],
      sorts: [{ type: 'bestsellers', isSelected: true }, { type: 'mystery' }],
    });
    const model = categoryLv2ModelFromJson(body, catalogListNames);
    expect(model.filters[0]).toMatchObject({ title: 'แบรนด์', filterType: 'brand' });
    // The unknown type "mystery" keeps its place in the list with an empty name.
    expect(model.sorts?.map((s) => s.name)).toEqual(['สินค้าขายดี', '']);
  });
});
