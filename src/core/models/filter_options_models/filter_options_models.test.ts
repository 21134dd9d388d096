// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJsonText, toJsonText, type JsonObject } from '../../data/json_readers';
import { OptionFilterSelected } from '../../classes/option_filter_selected';
import { FilterVariable } from '../filter_object_classes/filter_variable';
import { SearchProductResult } from '../search_product_result';
import { TreeData } from '../tree_data';
import { CountriesListFilter } from './countries_list_filter';
import { CategoryChildrenFilter } from './store_category_filter';
import { StoresListFilter } from './stores_list_filter';

/**
 * The cast is not checked at run time, so this helper suits only texts whose top level is an
 * object; the array answers below go to `parseJsonText` directly.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

describe('CategoryChildrenFilter', () => {
  // The three countries give the three states of `children`: Spain has a filled list, France an
  // empty one, and Italy lacks the key along with its other fields except the name.
  const sample =
    '{"data": {"tree": [{"name": "Spain", "category_id": 7, "hasChildren": true, "items_count": 3,' +
    ' "children": [{"name": "Madrid", "category_id": 8, "hasChildren": false, "items_count": 1}]},' +
    ' {"name": "France", "category_id": 9, "hasChildren": false, "items_count": 0, "children": []},' +
    ' {"name": "Italy"}]}, "error": null}';

  it('reads the two levels in answer order, keeping absent and empty child lists apart', () => {
    const filter = CategoryChildrenFilter.fromJson(json(sample));
    const [spain, france, italy] = filter.data!.tree!;
    expect(spain.name).toBe('Spain');
    expect(spain.categoryId).toBe(7);
    expect(spain.children!.map((c) => [c.name, c.categoryId, c.hasChildren, c.itemsCount])).toEqual([
      ['Madrid', 8, false, 1],
    ]);
    expect(france.children).toEqual([]);
    expect(italy.children).toBeNull();
    expect(filter.error).toBeNull();
    expect(CategoryChildrenFilter.fromJson(json('{}')).data).toBeNull();
    expect(CategoryChildrenFilter.fromJson(json('{"data": {}}')).data!.tree).toBeNull();
  });

  it('writes itself back under the same keys, nested parts only when present', () => {
    const filter = CategoryChildrenFilter.fromJson(json(sample));
    // The written form goes through text and the parser again, so the second read starts from the
    // same kind of input as the first.
    const again = CategoryChildrenFilter.fromJson(json(toJsonText(filter.toJson())));
    // `toEqual` tells `[]` from null, so France's empty list and Italy's missing one must both
    // survive the round trip.
    expect(again).toEqual(filter);
    // Missing plain fields are written as null, but `children` must stay out: a `children: null`
    // entry would break this comparison.
    expect(filter.data!.tree![2].toJson()).toEqual({
      name: 'Italy',
      category_id: null,
      hasChildren: null,
      items_count: null,
    });
  });

  // Missing fields are allowed, so each text fails through the one value of the wrong type that it
  // holds. A list field may be null, yet an element of it may not, as `[null]` shows.
  it.each([
    '{"data": []}',
    '{"data": {"tree": {}}}',
    '{"data": {"tree": [1]}}',
    '{"data": {"tree": [{"category_id": "7"}]}}',
    '{"data": {"tree": [{"category_id": 7.5}]}}',
    '{"data": {"tree": [{"hasChildren": "true"}]}}',
    '{"data": {"tree": [{"name": 1}]}}',
    '{"data": {"tree": [{"children": [{"items_count": "1"}]}]}}',
    '{"data": {"tree": [{"children": [null]}]}}',
    '{"error": 404}',
  ])('fails on %s', (text) => {
    expect(() => CategoryChildrenFilter.fromJson(json(text))).toThrow(JsonReadError);
  });
});

describe('StoresListFilter and CountriesListFilter', () => {
  it('the store list drops its first entry; ids are read leniently', () => {
    // Five entries are read and the first is cut off, which leaves four. A missing id becomes the
    // text 'null', not the value null, and 1.50 loses its trailing zero.
    const list = StoresListFilter.fromJson(
      parseJsonText(
        '[{"id": 0, "name": "All"}, {"id": 12, "name": "A"}, {"name": "B"}, {"id": "x7", "name": "C"}, {"id": 1.50}]',
      ),
    );
    expect(list.list.map((s) => [s.id, s.name])).toEqual([
      ['12', 'A'],
      ['null', 'B'],
      ['x7', 'C'],
      ['1.5', null],
    ]);
    // One entry is the shortest answer that is accepted: dropping it leaves a valid empty list.
    expect(StoresListFilter.fromJson(parseJsonText('[{"id": 1}]')).list).toEqual([]);
    // The id came as the number 12 but is written as text, because the model keeps only the text
    // form.
    expect(list.list[0].toJson()).toEqual({ id: '12', name: 'A' });
  });

  // Entries are all read before the first is dropped, so a bad first entry such as `[1]` fails
  // too. `[]` needs its own check, as `slice(1)` would quietly give an empty list.
  it.each(['[]', '{}', '[1]', '[{"id": 1}, {"name": 2}]'])('the store list fails on %s', (text) => {
    expect(() => StoresListFilter.fromJson(parseJsonText(text))).toThrow(JsonReadError);
  });

  it('the country list keeps only countries with an id', () => {
    // Entries whose id is null, "" or missing are skipped before their name is read: the name 5
    // beside the empty id raises nothing, while a wrong name beside a valid id fails below.
    const list = CountriesListFilter.fromJson(
      parseJsonText(
        '[{"id": 34, "name": "Spain"}, {"id": null, "name": "x"}, {"id": "", "name": 5}, {"name": "y"}, {"id": 33}]',
      ),
    );
    expect(list.list.map((c) => [c.id, c.name])).toEqual([
      [34, 'Spain'],
      [33, null],
    ]);
  });

  // Unlike store ids, a country id given as the text "7" is refused; only the empty text counts as
  // no id.
  it.each(['[{"id": "7"}]', '[{"id": 7.5}]', '[{"id": 7, "name": 1}]', '[[]]', '{}'])(
    'the country list fails on %s',
    (text) => {
      expect(() => CountriesListFilter.fromJson(parseJsonText(text))).toThrow(JsonReadError);
    },
  );
});

describe('SearchProductResult and TreeData', () => {
  it('prices are the text form of any value, "null" when missing', () => {
    const found = SearchProductResult.fromJson(
      json(
        '{"result": {"id": 5, "name": "Shirt", "ref": "R1", "full_price": 12.5, "current_price": 10.0, "switch_product_id": null}}',
      ),
    ).result!;
    // The price 10.0 keeps its fraction in the text form, while a null `switch_product_id` stays
    // null rather than becoming 'null'.
    expect([found.id, found.fullPrice, found.currentPrice, found.switchProductId]).toEqual([5, '12.5', '10.0', null]);
    const bare = SearchProductResult.fromJson(json('{"result": {}}')).result!;
    expect([bare.fullPrice, bare.currentPrice]).toEqual(['null', 'null']);
    expect(SearchProductResult.fromJson(json('{}')).result).toBeNull();
  });

  // No price appears among the failing cases, since a price takes any value.
  it.each([
    '{"result": []}',
    '{"result": {"id": "5"}}',
    '{"result": {"ref": 1}}',
    '{"result": {"switch_product_id": true}}',
  ])('the search result fails on %s', (text) => {
    expect(() => SearchProductResult.fromJson(json(text))).toThrow(JsonReadError);
  });

  it('treemap nodes take integers and reals in their number fields', () => {
    const tree = TreeData.fromJson(
      json(
        '{"data": [{"id": "a", "name": "A", "value": 3, "colorValue": 0.5}, {"id": "b", "value": 3.5, "parent": "a"}], "display_value": "units"}',
      ),
    );
    expect(tree.data!.map((n) => [n.id, n.value, n.colorValue, n.parent])).toEqual([
      ['a', 3, 0.5, null],
      ['b', 3.5, null, 'a'],
    ]);
    expect(tree.displayValue).toBe('units');
    expect(TreeData.fromJson(json('{}')).data).toBeNull();
  });

  // A node id must be text here, so the number 3 fails, whereas the search result's id must be a
  // number.
  it.each(['{"data": {}}', '{"data": [{"value": "3"}]}', '{"data": [{"id": 3}]}', '{"display_value": 1}'])(
    'the treemap fails on %s',
    (text) => {
      expect(() => TreeData.fromJson(json(text))).toThrow(JsonReadError);
    },
  );
});

describe('chooser records', () => {
  it('a FilterVariable starts with the empty selection', () => {
    const variable = new FilterVariable('Spain');
    expect(variable.selected).toEqual(new OptionFilterSelected('', 0));
    // Equal but distinct objects: with one shared instance, changing the selection of one variable
    // would change the other's.
    expect(new FilterVariable('France').selected).not.toBe(variable.selected);
  });
});
