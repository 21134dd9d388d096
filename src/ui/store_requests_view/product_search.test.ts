/*
 * Exercises the two ways of finding a product for a new store request, typed text and a scanned
 * barcode, and the way back out of the scanner. Both look-ups run against a mocked
 * `getProductForRequest`, so a test picks the answer and then checks which callbacks ran and
 * whether the model is still busy or searching. A product found leads on to the new request. No
 * answer, or an answer without a product, leads to a message and a model that is ready for another
 * try.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../../core/data/json_readers';
import { NewRequestInfo } from '../../core/models/classes/store_request_models';
import { SAME_CODE_PAUSE_MS } from '../../platform/camera/reading_gate';
import { ScannerController } from '../../platform/camera/scanner_controller';
import { manualSearch, type ManualSearchDeps } from './choose_search_view';
import { ChooseSearchViewVM } from './choose_search_view_vm';
import { leaveRequestScanner } from './request_scanner_view';
import { RequestScannerViewVM } from './request_scanner_view_vm';

/**
 * Both samples go through the real `fromJson`, so the models under test read real `NewRequestInfo`
 * objects. The second is an answer with a data object but a null product: a plain null check on
 * the answer would accept it.
 */
const found = NewRequestInfo.fromJson(parseJsonText('{"data":{"product":{"id":1,"price":2}},"error":null}'));
const noProduct = NewRequestInfo.fromJson(parseJsonText('{"data":{"product":null},"error":null}'));

describe('manual search', () => {
  function setUp(typed: string, answer: NewRequestInfo | null) {
    const api = { getProductForRequest: vi.fn(async (_text: string) => answer) };
    const vm = new ChooseSearchViewVM(api);
    const router = { go: vi.fn() };
    // `satisfies` checks the object against the interface without widening it, so `logEvent`,
    // `notFound` and the others keep their mock types for the assertions.
    const deps = {
      askText: async () => typed,
      logEvent: vi.fn(),
      heavyHaptic: vi.fn(),
      notFound: vi.fn(),
    } satisfies ManualSearchDeps;
    return { vm, api, router, deps };
  }

  it('looks the text up exactly as typed and opens the new request of the product found', async () => {
    const { vm, api, router, deps } = setUp('AB-1 ', found);
    await manualSearch(vm, router, deps);
    expect(deps.logEvent).toHaveBeenCalledWith('manual_search_store_request');
    expect(api.getProductForRequest).toHaveBeenCalledWith('AB-1 ');
    expect(router.go).toHaveBeenCalledWith('create_store_request', { extra: found });
    // The screen is being left: its progress stays.
    expect(vm.busy).toBe(true);
  });

  it.each([
    ['no answer', null],
    ['an answer without a product', noProduct],
  ])('with %s says so and shows the buttons again', async (_case, answer) => {
    const { vm, router, deps } = setUp('ZZ', answer);
    await manualSearch(vm, router, deps);
    expect(deps.notFound).toHaveBeenCalled();
    expect([vm.busy, router.go.mock.calls]).toEqual([false, []]);
  });

  it('left with Exit looks nothing up', async () => {
    // `found` is ready as the answer, so a look-up started after Exit would show in the recorded
    // calls.
    const { vm, api, router, deps } = setUp('', found);
    await manualSearch(vm, router, deps);
    expect([api.getProductForRequest.mock.calls, deps.notFound.mock.calls, vm.busy]).toEqual([[], [], false]);
  });
});

describe('RequestScannerViewVM', () => {
  // Shared by the tests of this block and not reset by `setUp`; a test that depends on the time
  // sets it first.
  let clock = 0;
  function setUp(answer: () => Promise<NewRequestInfo | null>) {
    const controller = new ScannerController({ mediaDevices: () => undefined });
    // `vi.spyOn` records the calls and still runs the controller's real methods.
    vi.spyOn(controller, 'stop');
    vi.spyOn(controller, 'start');
    vi.spyOn(controller, 'dispose');
    const api = { getProductForRequest: vi.fn(answer) };
    const deps = {
      createController: () => controller,
      heavyHaptic: vi.fn(),
      onFound: vi.fn(),
      onNotFound: vi.fn(),
      // Reads the variable at every call, so moving `clock` in a test moves the model's time too.
      now: () => clock,
    };
    return { vm: new RequestScannerViewVM(api, deps), api, deps, controller };
  }
  const read = (rawValue: string) => [{ rawValue, format: 'ean_13' }];

  it('a known code stops the camera and opens the new request; frames during the look-up are ignored', async () => {
    // A placeholder until the look-up starts. The promise executor runs synchronously inside the
    // API call, so `answer` is the real resolver once `onDetect` has handed back its promise.
    let answer: (info: NewRequestInfo | null) => void = () => {};
    const { vm, api, deps, controller } = setUp(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited: this promise settles only after `answer` is called below. `onDetect` runs
    // synchronously up to the API call, so the state checked next is already set.
    const first = vm.onDetect(read('2000000000015'));
    expect([vm.isSearching, vm.code]).toEqual([true, '2000000000015']);
    expect(controller.stop).toHaveBeenCalled();
    // Can be awaited although the first look-up is pending, because `onDetect` returns at its
    // `_isSearching` check.
    await vm.onDetect(read('2000000000022'));
    answer(found);
    await first;
    expect(api.getProductForRequest.mock.calls).toEqual([['2000000000015']]);
    expect(deps.onFound).toHaveBeenCalledWith(found);
    expect(controller.start).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', null],
    ['an answer without a product', noProduct],
  ])('a code with %s says so and reads again', async (_case, answer) => {
    const { vm, deps, controller } = setUp(async () => answer);
    await vm.onDetect(read('2000000000015'));
    expect(deps.onNotFound).toHaveBeenCalled();
    expect(deps.onFound).not.toHaveBeenCalled();
    // The restart is the last step of a miss, after `onNotFound`, and `getProduct` has cleared
    // `isSearching` by then. Otherwise the next frames would be ignored.
    expect(controller.start).toHaveBeenCalled();
    expect(vm.isSearching).toBe(false);
  });

  it('an unknown code held in view is looked up once, another code at once, the first again only after the pause', async () => {
    const { vm, api, deps } = setUp(async () => null);
    clock = 0;
    // Six seconds of frames, ten a second, while the camera starts again after each miss.
    for (; clock < 6000; clock += 100) await vm.onDetect(read('2999999999990'));
    // The loop delivered 60 frames, at 0 to 5900 ms, and only the first got past the gate.
    expect(api.getProductForRequest.mock.calls).toEqual([['2999999999990']]);
    expect([deps.onNotFound.mock.calls.length, deps.heavyHaptic.mock.calls.length]).toEqual([1, 1]);

    // The clock stands at 6000 here. The first code was last read at 5900, so it comes back after
    // 200 ms at 6100, then again after a further full pause. Three look-ups are expected in the
    // end, not four, so only one of those two readings counts.
    await vm.onDetect(read('2999999999983'));
    clock += 100;
    await vm.onDetect(read('2999999999990'));
    clock += SAME_CODE_PAUSE_MS;
    await vm.onDetect(read('2999999999990'));
    expect(api.getProductForRequest.mock.calls).toEqual([['2999999999990'], ['2999999999983'], ['2999999999990']]);
  });

  it('a frame without a code is ignored, and disposing releases the camera once', async () => {
    const { vm, api, controller } = setUp(async () => found);
    await vm.onDetect([]);
    expect(api.getProductForRequest).not.toHaveBeenCalled();
    vm.dispose();
    // The second call returns at the model's `disposed` check, before it reaches the controller.
    vm.dispose();
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });
});

describe("the request scanner's back arrow", () => {
  it.each([
    ['pushed over the search, pops back to it', ['feedback_store_requests', 'choose_search_view'], 'back'],
    ['opened on its own, opens the search', [], 'go'],
  ] as const)('%s', (_case, below, how) => {
    // The scanner is the top entry. In the first case the search sits directly below it; in the
    // second the scanner is the only entry, so nothing is below.
    const stack = [...below, 'request_scanner_view'].map((name) => ({ name }));
    // The stack entries carry just a name, hence the cast; `leaveRequestScanner` reads nothing
    // else from them.
    const router = { stack, back: vi.fn(), go: vi.fn() } as unknown as Parameters<typeof leaveRequestScanner>[0];
    leaveRequestScanner(router);
    if (how === 'back') expect(router.back).toHaveBeenCalled();
    else expect(router.go).toHaveBeenCalledWith('choose_search_view');
  });
});
