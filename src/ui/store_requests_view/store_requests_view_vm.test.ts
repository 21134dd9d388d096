/*
 * Covers the request list from its model to its rows: loading the last 7 days, starting a new
 * request from a row or the add action, the back arrow, and the colour and text of the size chips.
 * The model gets a mocked API, while `openRow` and `openNewRequest` get mocked routers and a
 * `RequestStart` whose callbacks are mocks. What a tap leads to is therefore read from the
 * recorded calls, without rendering a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../../core/data/json_readers';
import { NewRequestInfo, Skus, StoreRequest } from '../../core/models/classes/store_request_models';
import { leaveToRecordedScreen } from '../barcode_scanner/back_target';
import { chipText, getOrderColor } from './request_item';
import { openNewRequest, openRow, type RequestStart } from './store_requests_view';
import { StoreRequestsViewVM } from './store_requests_view_vm';

/**
 * Turns a plain value into JSON text and parses it again, so that `fromJson` gets what the app's
 * own reader produces. The `never` parameter lets the `fromJson` of different models fit the same
 * signature.
 */
const read = <T>(from: (json: never) => T, value: unknown): T => from(parseJsonText(JSON.stringify(value)) as never);
const list = read(StoreRequest.fromJson, {
  data: { requests: [{ id: 1, ref: 'AB-1', name: 'Shirt', photo_name: null, skus: [] }] },
  error: null,
});
const found = read(NewRequestInfo.fromJson, { data: { product: { id: 1, price: '1' } }, error: null });

/**
 * Makes new mocks at every call, so call counts do not carry over from one test to the next.
 */
const withStore = (): RequestStart => ({ hasStore: true, noStore: vi.fn(), notFound: vi.fn() });

describe('StoreRequestsViewVM', () => {
  it('asks for the 7 days up to today and shows the rows', async () => {
    const api = { getStoreRequest: vi.fn(async () => list), getProductForRequest: vi.fn() };
    const vm = new StoreRequestsViewVM(api);
    // Months count from 0, so this is 3 March 2025 at 9:00. Going back 7 days crosses the end of a
    // 28-day February and gives 24 February. At 9:00, a clock change of an hour would not move the
    // result to another day.
    await vm.getStoreRequest(new Date(2025, 2, 3, 9));
    expect(api.getStoreRequest).toHaveBeenCalledWith('2025-02-24', '2025-03-03');
    expect(vm.requests.map((r) => r.ref)).toEqual(['AB-1']);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['a failed request', null],
    ['an answer without data', read(StoreRequest.fromJson, { data: null, error: null })],
  ])('%s leaves the list empty', async (_case, answer) => {
    const vm = new StoreRequestsViewVM({ getStoreRequest: async () => answer, getProductForRequest: vi.fn() });
    await vm.getStoreRequest();
    // `requests` starts empty and is replaced only when the answer holds rows, so neither null nor
    // an answer without data touches it.
    expect(vm.requests).toEqual([]);
  });

  it('a second tap while a look-up runs does nothing; a found product opens the new request', async () => {
    // Replaced by the promise's resolver when the look-up starts, which lets the test hold the
    // answer back.
    let answer: (info: NewRequestInfo | null) => void = () => {};
    const api = {
      getStoreRequest: vi.fn(),
      getProductForRequest: vi.fn(() => new Promise<NewRequestInfo | null>((resolve) => (answer = resolve))),
    };
    const vm = new StoreRequestsViewVM(api);
    const router = { go: vi.fn() };
    const start = withStore();
    const row = list.data!.requests![0];
    // Left pending on purpose. `openRow` runs synchronously as far as the API call, so
    // `isSearching` is already true when the second tap comes.
    const first = openRow(vm, row, router, start);
    // Settles at once, because `openRow` returns when it sees `isSearching`; the single API call
    // checked next proves that.
    await openRow(vm, row, router, start);
    expect(api.getProductForRequest).toHaveBeenCalledTimes(1);
    answer(found);
    await first;
    expect(router.go).toHaveBeenCalledWith('create_store_request', { extra: found });
    expect(start.notFound).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', null],
    ['an answer without a product', read(NewRequestInfo.fromJson, { data: { product: null }, error: 'x' })],
  ])('a look-up with %s says the product was not found', async (_case, answer) => {
    const vm = new StoreRequestsViewVM({ getStoreRequest: vi.fn(), getProductForRequest: async () => answer });
    const router = { go: vi.fn() };
    const start = withStore();
    await openRow(vm, list.data!.requests![0], router, start);
    expect(start.notFound).toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
    // `getProduct` clears the flag before it returns, whatever the answer holds; left set, it
    // would make `openRow` ignore every later tap.
    expect(vm.isSearching).toBe(false);
  });

  it('without a store, neither the add action nor a row opens a form: the user is told why', async () => {
    const api = { getStoreRequest: vi.fn(), getProductForRequest: vi.fn(async () => found) };
    const vm = new StoreRequestsViewVM(api);
    const router = { go: vi.fn(), push: vi.fn() };
    // The spread keeps the mocks and overrides just `hasStore`.
    const start = { ...withStore(), hasStore: false };
    openNewRequest(router, start);
    await openRow(vm, list.data!.requests![0], router, start);
    // One call from the add action and one from the row. The row does have a reference, so the
    // missing store is what stops it.
    expect(start.noStore).toHaveBeenCalledTimes(2);
    expect([router.go.mock.calls, router.push.mock.calls, api.getProductForRequest.mock.calls]).toEqual([[], [], []]);

    openNewRequest(router, withStore());
    // The search goes over the list, which stays loaded below it.
    expect(router.push).toHaveBeenCalledWith('choose_search_view');
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe("the request list's back arrow", () => {
  // `as const` keeps `how` as the literal "go" or "replace", which allows `router[how]` to be
  // typed below.
  it.each([
    ['profile', 'replace', 'user_settings'],
    ['help', 'replace', 'help'],
    ['kpi_reports', 'go', 'kpi_reports'],
    ['home', 'go', 'home'],
  ] as const)('with current navigation "%s" does %s(%s)', (current, how, target) => {
    const router = { go: vi.fn(), replace: vi.fn() };
    leaveToRecordedScreen(router, current);
    expect(router[how]).toHaveBeenCalledWith(target);
    // Checks the other method of the pair, so that a screen is not opened twice.
    expect(router[how === 'go' ? 'replace' : 'go']).not.toHaveBeenCalled();
  });
});

describe('a request row', () => {
  // The lower-case "approved" row pins the exact comparison: it gets the same colour as "Pending"
  // and a null status.
  it.each([
    ['Approved', '#72A140'],
    ['Rejected', '#FF5C5C'],
    ['Pending', '#838FA6'],
    ['approved', '#838FA6'],
    [null, '#838FA6'],
  ])('status %s is coloured %s', (status, colour) => {
    expect(getOrderColor(status)).toBe(colour);
  });

  it('reads " : " and the quantity for a size without a label', () => {
    // The missing name becomes one blank, which is why the expected text starts with a space.
    expect(chipText(read(Skus.fromJson, { name: null, quantity_requested: 3, status: 'Pending' }))).toBe(' : 3');
  });
});
