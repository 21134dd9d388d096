// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJsonText, toJsonText, type JsonObject } from '../../data/json_readers';
import { AdminMenu } from './admin_menu';
import { TenantCategories } from './tenant_categories';
import { TenantData } from './tenant_data';
import { User } from './user';
import { UserInfo } from './user_info';
import { UserStores } from './user_stores';

/**
 * The cast only informs the compiler; nothing here checks that the text holds an object.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

/** A value of the wrong JSON type for each plain type. */
const WRONG: Record<string, string[]> = {
  text: ['1', 'true', '[]', '{}'],
  int: ['"1"', '1.5', 'true', '[]'],
  bool: ['"true"', '1', '{}'],
};

/**
 * Typed out by hand instead of being derived from the model's table, so a changed key or type
 * there shows up as a failure. The order matters too, as the write test compares it with the keys
 * of toJson. A new UserInfo field needs a line here, and the count of 34 below must follow.
 */
const USER_INFO_FIELDS: [string, string][] = [
  ['id', 'int'],
  ['email', 'text'],
  ['super_admin', 'bool'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['ip_source', 'text'],
  ['store_category_id', 'int'],
  ['product_category_id', 'int'],
  ['store_id', 'int'],
  ['can_change_store', 'bool'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['time_zone', 'text'],
  ['language', 'text'],
  ['phone_number', 'text'],
  ['job_position', 'text'],
  ['is_active', 'bool'],
  ['staff', 'bool'],
  ['support', 'bool'],
  ['infrastructure', 'bool'],
  ['provider', 'text'],
  ['uid', 'text'],
  ['currency', 'text'],
  ['time_zone_name', 'text'],
  ['store_name', 'text'],
  ['store_city', 'text'],
  ['store_category_name', 'text'],
  ['company', 'text'],
  ['intercom_hmac_android', 'text'],
  ['intercom_hmac_ios', 'text'],
  ['current_sign_in_at', 'text'],
  ['segment', 'text'],
  ['sign_in_count', 'int'],
  ['last_sign_in_at', 'text'],
];

/**
 * Has 20 of the 22 keys of User. The two category ids are left out because they are untyped and no
 * value is wrong for them; they have their own test.
 */
const USER_FIELDS: [string, string][] = [
  ['id', 'int'],
  ['is_active', 'bool'],
  ['email', 'text'],
  ['super_admin', 'bool'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['ip_source', 'text'],
  ['store_id', 'int'],
  ['can_change_store', 'bool'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['time_zone', 'text'],
  ['language', 'text'],
  ['phone_number', 'text'],
  ['job_position', 'text'],
  ['staff', 'bool'],
  ['support', 'bool'],
  ['infrastructure', 'bool'],
  ['provider', 'text'],
  ['uid', 'text'],
];

/**
 * Pairs each key with each wrong value of its type: four for text, four for int and three for
 * bool. That makes 130 cases for UserInfo (23 text, 5 int, 6 bool) and 74 for User (12 text, 2
 * int, 6 bool).
 */
const fuzz = (fields: [string, string][]) => fields.flatMap(([key, kind]) => WRONG[kind].map((v) => [key, v] as const));

describe('UserInfo', () => {
  it('reads every field in table order and renders its diagnostic text', () => {
    const info = UserInfo.fromJson(
      json(
        '{"id": 3, "email": "a@b.c", "store_id": 12, "store_category_id": 7, "staff": false, "currency": "EUR", "sign_in_count": 4}',
      ),
    );
    expect([
      info.id,
      info.email,
      info.storeId,
      info.storeCategoryId,
      info.staff,
      info.currency,
      info.signInCount,
    ]).toEqual([3, 'a@b.c', 12, 7, false, 'EUR', 4]);
    const text = info.toString();
    // superAdmin is not in the answer, so its null shows that missing fields are printed and not
    // skipped.
    expect(text.startsWith('UserInfo{id: 3, email: a@b.c, superAdmin: null, ')).toBe(true);
    expect(text.endsWith(', signInCount: 4, lastSignInAt: null}')).toBe(true);
  });

  it('the diagnostic text of an empty answer names all 34 fields with null', () => {
    // Cuts off the leading "UserInfo{" and the closing brace, then splits into "name: value"
    // pairs. Splitting at the comma works because every value is null; a list or a text with a
    // comma would break the count.
    const pairs = UserInfo.fromJson(json('{}')).toString().slice('UserInfo{'.length, -1).split(', ');
    expect(pairs).toHaveLength(34);
    expect(pairs.every((p) => p.endsWith(': null'))).toBe(true);
    // Index 16 counts from zero, so this pins isActive as the 17th field, right after jobPosition.
    expect(pairs[16]).toBe('isActive: null');
  });

  // Covers an explicit null and the two spellings of a whole number; 12.0 must not be refused as a
  // fraction.
  it.each([
    ['"store_id": null', null],
    ['"store_id": 12', 12],
    ['"store_id": 12.0', 12],
  ])('%s reads as %s', (entry, storeId) => {
    expect(UserInfo.fromJson(json(`{${entry}}`)).storeId).toBe(storeId);
  });

  it.each(fuzz(USER_INFO_FIELDS))('fails when "%s" is %s', (key, value) => {
    // The answer holds a single key, and an empty answer reads without error, so the throw can
    // only come from that value.
    expect(() => UserInfo.fromJson(json(`{"${key}": ${value}}`))).toThrow(JsonReadError);
  });

  it('writes every field back under its key', () => {
    const info = UserInfo.fromJson(json('{"id": 3, "language": "es"}'));
    const out = info.toJson();
    // Comparing arrays checks the order as well as the names, and shows that the 32 fields left
    // null are still written.
    expect(Object.keys(out)).toEqual(USER_INFO_FIELDS.map(([k]) => k));
    // Goes through real JSON text and back, so the written values must also pass the reader's type
    // checks.
    expect(UserInfo.fromJson(json(toJsonText(out)))).toEqual(info);
  });
});

describe('User', () => {
  it.each(['"12"', '[1, 2]', '12.5', '{"a": 1}', 'true'])(
    'takes any value for the untyped category ids (%s)',
    (value) => {
      const user = User.fromJson(json(`{"store_category_id": ${value}, "product_category_id": ${value}}`));
      // Both sides are turned into text by the same writer, so lists and objects are compared by
      // content. For the product category id the test only requires that the read does not throw.
      expect(toJsonText(user.storeCategoryId)).toBe(toJsonText(parseJsonText(value)));
    },
  );

  it.each(fuzz(USER_FIELDS))('fails when "%s" is %s', (key, value) => {
    expect(() => User.fromJson(json(`{"${key}": ${value}}`))).toThrow(JsonReadError);
  });

  it('renders its diagnostic text', () => {
    // The pattern fixes both ends and the list in the middle; the ".*" parts let other fields
    // change without touching this test.
    expect(User.fromJson(json('{"id": 1, "store_category_id": [1, 2]}')).toString()).toMatch(
      /^User\{id: 1, isActive: null, .*storeCategoryId: \[1, 2\], .*uid: null\}$/,
    );
  });
});

describe('TenantData', () => {
  it('needs "dashboards_tags"; builds tenantParams with null for every missing flag', () => {
    // The required list fails in two ways, by a missing key and by an explicit null, where other
    // fields would just become null.
    expect(() => TenantData.fromJson(json('{}'))).toThrow(JsonReadError);
    expect(() => TenantData.fromJson(json('{"dashboards_tags": null}'))).toThrow(JsonReadError);
    // The empty tag list is enough to satisfy the required field. Only two of the eight mapped
    // flags are sent, one true and one false, so the map must tell false from missing.
    const data = TenantData.fromJson(
      json('{"dashboards_tags": [], "staff?": true, "show_report_lfl?": false, "locale": "es"}'),
    );
    expect(data.dashboardsTags).toEqual([]);
    // Spreading the entries into an array makes the order count; comparing two maps directly would
    // not check it.
    expect([...data.tenantParams.entries()]).toEqual([
      ['staff', true],
      ['show_report_sales_value', null],
      ['show_report_sellout', null],
      ['show_report_sellthrough', null],
      ['show_report_cumulative_sales', null],
      ['show_report_lfl', false],
      ['show_report_fw_coverage', null],
      ['show_warehouse_info', null],
    ]);
    expect(data.staff).toBe(true);
    expect(data.toString()).toMatch(
      /^TenantData\{dashboardsTags: \[\], defaultCountryId: null, .*, tenantParams: \{staff: true, .*show_warehouse_info: null\}\}$/,
    );
    const out = data.toJson();
    // All 35 table keys are written although the answer had four. A new entry in FIELDS raises
    // this number.
    expect(Object.keys(out)).toHaveLength(35);
    expect(out).not.toHaveProperty('tenantParams');
  });

  // The last three rows include a valid empty tag list, so the failure comes from the second entry
  // and not from the missing required one.
  it.each([
    ['"dashboards_tags": "a"'],
    ['"dashboards_tags": [1]'],
    ['"dashboards_tags": [], "staff?": "true"'],
    ['"dashboards_tags": [], "locale": 1'],
    ['"dashboards_tags": [], "show_replenishment?": 0'],
  ])('fails on {%s}', (entries) => {
    expect(() => TenantData.fromJson(json(`{${entries}}`))).toThrow(JsonReadError);
  });
});

describe('menu, stores and categories', () => {
  it('AdminMenu keeps absent item lists null', () => {
    const menu = AdminMenu.fromJson(
      json(
        '{"title": "root", "items": [{"title": "Dashboards", "items": [{"title": "top_sales", "url": "/x"}]}, {"title": "feedback"}]}',
      ),
    );
    expect(menu.items!.map((i) => i.title)).toEqual(['Dashboards', 'feedback']);
    expect(menu.items![0].items![0].title).toBe('top_sales');
    // "feedback" has no "items" key, so its list is null and not empty, the same as for the empty
    // root below.
    expect(menu.items![1].items).toBeNull();
    expect(AdminMenu.fromJson(json('{}')).items).toBeNull();
  });

  it('UserStores: {"rows": []} is an empty list, {} is null', () => {
    expect(UserStores.fromJson(json('{"rows": []}')).rows).toEqual([]);
    expect(UserStores.fromJson(json('{}')).rows).toBeNull();
    const store = UserStores.fromJson(
      json('{"rows": [{"id": 4, "code": "0004", "name": "Gran Via", "city": "Madrid"}]}'),
    ).rows![0];
    // The code keeps its leading zeros on the way in and out, which a numeric field would lose.
    expect(store.toJson()).toEqual({ id: 4, code: '0004', name: 'Gran Via', city: 'Madrid' });
  });

  it('TenantCategories reads id lists, null when a key is missing', () => {
    const categories = TenantCategories.fromJson(
      json('{"data": {"product_category_filters": [3, 4]}, "error": {"x": 1}}'),
    );
    expect(categories.data!.productCategoryFilters).toEqual([3, 4]);
    expect(categories.data!.storeCategoryFilters).toBeNull();
    // The untyped error comes back with its content intact; only the space after the colon is
    // gone, because the writer adds none.
    expect(toJsonText(categories.error)).toBe('{"x":1}');
  });

  // The bad value sits at different depths, from the top-level field down to an item inside an
  // item, so nested readers must pass their errors up. The fromJson methods are passed without
  // their class, so a method listed here must not rely on "this".
  it.each([
    [AdminMenu.fromJson, '{"items": {}}'],
    [AdminMenu.fromJson, '{"items": [1]}'],
    [AdminMenu.fromJson, '{"items": [{"items": [{"title": 1}]}]}'],
    [AdminMenu.fromJson, '{"title_i18n": false}'],
    [UserStores.fromJson, '{"rows": {}}'],
    [UserStores.fromJson, '{"rows": [{"id": "4"}]}'],
    [UserStores.fromJson, '{"rows": [{"city": 1}]}'],
    [TenantCategories.fromJson, '{"data": []}'],
    [TenantCategories.fromJson, '{"data": {"store_category_filters": ["1"]}}'],
    [TenantCategories.fromJson, '{"data": {"store_category_filters": 1}}'],
  ] as [(o: JsonObject) => unknown, string][])('fails on %#: %s', (fromJson, text) => {
    // The arrow function delays the read until toThrow runs it; a direct call would throw before
    // the expectation exists.
    expect(() => fromJson(json(text))).toThrow(JsonReadError);
  });
});
