/*
 * Checks the scanner's model, the mapping from recorded screen to route, and the geometry of the
 * scan window. The model runs on spied controllers and mocked navigation, logging and messages,
 * while one fake clock drives both the pause after a reading and the gate against repeated codes.
 * A multiple-mode test first calls toggleMode, then lets the pause run out after a reading,
 * because frames arriving before the camera resumes are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAME_CODE_PAUSE_MS } from '../../platform/camera/reading_gate';
import { ScannerController } from '../../platform/camera/scanner_controller';
import { BarcodeScannerVM, MULTI_SCAN_PAUSE_MS, type ScannerDeps } from './barcode_scanner_vm';
import { backTarget } from './back_target';
import { RectanglePainter, scanWindow } from './overlay_with_rectangle_clipping';

/**
 * Controllers are collected in creation order: index 0 comes from the model's constructor, index 1
 * from the first toggleCamera.
 */
function setUp(currentNavigation = 'home') {
  const controllers: ScannerController[] = [];
  const navigator = { go: vi.fn(), replace: vi.fn() };
  // Checked with satisfies instead of a type annotation, so the members keep their mock types and
  // tests can read message.mock.calls.
  const deps = {
    createController: () => {
      const controller = new ScannerController({ mediaDevices: () => undefined });
      // A spy without a replacement calls through: the controller's own methods still run while
      // their calls are recorded.
      vi.spyOn(controller, 'stop');
      vi.spyOn(controller, 'start');
      vi.spyOn(controller, 'dispose');
      controllers.push(controller);
      return controller;
    },
    navigator,
    logEvent: vi.fn(async () => {}),
    message: vi.fn(),
    heavyHaptic: vi.fn(),
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    currentNavigation: () => currentNavigation,
    // Date.now follows the fake timers, so advancing them also moves the gate's same-code pause.
    now: () => Date.now(),
  } satisfies ScannerDeps;
  return { vm: new BarcodeScannerVM(deps), deps, navigator, controllers };
}

const read = (rawValue: string, format = 'code_128') => [{ rawValue, format }];

/** Reads a code in multiple mode and lets the pause run out. */
async function readInMultipleMode(vm: BarcodeScannerVM, code: string): Promise<void> {
  // Not awaited yet: an admitted reading settles only after its pause, which passes only when the
  // fake clock is advanced. A reading the gate refuses settles at once, and the helper then merely
  // moves the clock on.
  const done = vm.onDetect(read(code));
  // The async variant lets pending promises run first, which is needed because the model awaits
  // the list update before it sets the pause's timer.
  await vi.advanceTimersByTimeAsync(MULTI_SCAN_PAUSE_MS);
  await done;
}

describe('BarcodeScannerVM', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('single mode: the first code read pauses the camera and opens its product view', async () => {
    const { vm, deps, navigator, controllers } = setUp();
    // onDetect takes the first barcode of a frame, so B-2 is dropped here.
    await vm.onDetect([
      { rawValue: 'A-1', format: 'code_128' },
      { rawValue: 'B-2', format: 'code_128' },
    ]);
    expect(controllers[0].stop).toHaveBeenCalled();
    expect(vm.isResumeScanning).toBe(false);
    expect(deps.logEvent).toHaveBeenCalledWith('scan_barcode', { type: 'single_scan' });
    expect(navigator.go).toHaveBeenCalledWith('single_product_view', { pathParameters: { barcode: 'A-1' } });
    // Later frames of the paused camera are not read again.
    await vm.onDetect(read('B-2'));
    expect(navigator.go).toHaveBeenCalledTimes(1);
  });

  // The first two cases stop at the guard on the first barcode. An empty string passes that guard,
  // yet single mode must not pause the camera or navigate for it.
  it.each([
    ['no barcode', []],
    ['no raw value', [{ format: 'ean_13' }]],
    ['an empty code in single mode', read('')],
  ])('ignores a detection with %s', async (_case, barcodes) => {
    const { vm, navigator } = setUp();
    await vm.onDetect(barcodes as never);
    expect(navigator.go).not.toHaveBeenCalled();
    expect(vm.isLive).toBe(true);
  });

  it('sends a UPC-A read by the polyfill as its 12 printed digits', async () => {
    const { vm, navigator } = setUp();
    // Thirteen characters go in and the leading zero is removed, leaving twelve.
    await vm.onDetect(read('0400000000074', 'ean_13'));
    expect(navigator.go).toHaveBeenCalledWith('single_product_view', { pathParameters: { barcode: '400000000074' } });
  });

  it('multiple mode: collects each code once and resumes with a fresh camera only after the pause', async () => {
    const { vm, deps, controllers } = setUp();
    await vm.toggleMode();
    expect(deps.message).toHaveBeenLastCalledWith('Multi scanner on');
    expect(deps.logEvent).toHaveBeenLastCalledWith('activate_multi_scanner');

    const done = vm.onDetect(read('A-1'));
    // At 499 ms the timer is one short of firing, so the camera must still be paused and the list
    // tools disabled.
    await vi.advanceTimersByTimeAsync(MULTI_SCAN_PAUSE_MS - 1);
    expect(vm.isResumeScanning).toBe(false);
    expect(vm.isBusyAdding).toBe(true);
    // A frame during the pause is not a new reading.
    await vm.onDetect(read('B-2'));
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(vm.isLive).toBe(true);
    expect(vm.isBusyAdding).toBe(false);
    expect(controllers).toHaveLength(2);
    expect(controllers[0].dispose).toHaveBeenCalled();
    expect(vm.scannerController).toBe(controllers[1]);

    const added = () => deps.message.mock.calls.filter(([text]) => text === 'Code added').length;
    // Still in view once the camera is back: the same code is no new reading.
    await readInMultipleMode(vm, 'A-1');
    // The gate refuses this reading before the camera is paused, so there is neither another
    // message nor a third controller.
    expect([added(), controllers.length]).toEqual([1, 2]);
    await readInMultipleMode(vm, 'C-3');
    // Out of view for the pause and shown again, it is read again and still listed once.
    await vi.advanceTimersByTimeAsync(SAME_CODE_PAUSE_MS);
    await readInMultipleMode(vm, 'A-1');
    expect(vm.scannedCodes).toEqual(['A-1', 'C-3']);
    // A-1, C-3 and A-1 again: a repeated code is announced like a new one, although the list does
    // not grow.
    expect(added()).toBe(3);
  });

  it('multiple mode: a code held in view is added once, also after it was swiped off the list', async () => {
    const { vm, deps } = setUp();
    await vm.toggleMode();
    await readInMultipleMode(vm, 'A-1');
    vm.removeItem(0);
    // An admitted reading would raise both counts, so unchanged counts show that the frames were
    // refused, not just left off the list.
    const before = [deps.heavyHaptic.mock.calls.length, deps.message.mock.calls.length];
    // Frames keep showing it for longer than the pause.
    for (let t = 0; t < 3 * SAME_CODE_PAUSE_MS; t += 100) {
      await vm.onDetect(read('A-1'));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(vm.scannedCodes).toEqual([]);
    expect([deps.heavyHaptic.mock.calls.length, deps.message.mock.calls.length]).toEqual(before);
    await vi.advanceTimersByTimeAsync(SAME_CODE_PAUSE_MS);
    await readInMultipleMode(vm, 'A-1');
    expect(vm.scannedCodes).toEqual(['A-1']);
  });

  it('multiple mode: an empty code adds nothing and says so', async () => {
    const { vm, deps } = setUp();
    await vm.toggleMode();
    // Unlike single mode, multiple mode pauses and restarts the camera for an empty code too.
    await readInMultipleMode(vm, '');
    expect(vm.scannedCodes).toEqual([]);
    expect(deps.message).toHaveBeenLastCalledWith('Nothing to add');
  });

  it('switching multiple mode off and on keeps the codes; a new page starts empty in single mode', async () => {
    const { vm } = setUp();
    await vm.toggleMode();
    await readInMultipleMode(vm, 'A-1');
    await vm.toggleMode();
    await vm.toggleMode();
    expect(vm.scannedCodes).toEqual(['A-1']);
    const next = setUp().vm;
    expect([next.isMultipleScan, next.scannedCodes]).toEqual([false, []]);
  });

  it('the delete-all confirmation shows only in multiple mode with codes', async () => {
    const { vm, deps } = setUp();
    // Sets the flag directly, past the check in askDeleteAll, to show that the flag alone is not
    // enough in single mode.
    await vm.setDeleteDialog(true);
    expect(vm.confirmationVisible).toBe(false);
    await vm.toggleMode();
    await vm.askDeleteAll();
    expect(vm.confirmationVisible).toBe(false);
    expect(deps.message).toHaveBeenLastCalledWith('Nothing to delete');
    await readInMultipleMode(vm, 'A-1');
    await vm.askDeleteAll();
    expect(vm.confirmationVisible).toBe(true);
    // A new reading hides it.
    vm.barcodeScanned = 'x';
    expect(vm.confirmationVisible).toBe(false);
  });

  it('accepting delete-all empties the list, restarts the camera and stays in multiple mode', async () => {
    const { vm, deps, controllers } = setUp();
    await vm.toggleMode();
    await readInMultipleMode(vm, 'A-1');
    await vm.askDeleteAll();
    // isScanning is flipped twice, true to false to true, so the restart phase can be seen only by
    // a listener.
    const phases: boolean[] = [];
    vm.addListener(() => phases.push(vm.isScanning));
    await vm.acceptDeleteAll();
    expect(phases).toContain(false);
    expect(vm.scannedCodes).toEqual([]);
    expect([vm.isScanning, vm.isResumeScanning, vm.isMultipleScan, vm.confirmationVisible]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(deps.logEvent).toHaveBeenCalledWith('confirm_dismiss_scanned_products');
    expect(deps.message).toHaveBeenLastCalledWith('All codes deleted');
    expect(vm.scannerController).toBe(controllers[controllers.length - 1]);
    // The code read before the list was cleared is added again at once, without a pause.
    await readInMultipleMode(vm, 'A-1');
    expect(vm.scannedCodes).toEqual(['A-1']);
  });

  it('while the camera restarts, the bottom buttons only ask to begin scanning', async () => {
    const { vm, deps, controllers } = setUp();
    // Called alone, this makes just the first of the two flips and leaves the model in its
    // restarting phase, with the first controller still current.
    await vm.cameraReestart();
    expect(vm.isScanning).toBe(false);
    const torch = vi.spyOn(controllers[0], 'toggleTorch');
    await vm.toggleTorch();
    await vm.toggleMode();
    expect(torch).not.toHaveBeenCalled();
    expect(vm.isMultipleScan).toBe(false);
    expect(deps.message).toHaveBeenLastCalledWith('Press the button to begin scanning de product´s barcode');
  });

  it('Continue passes the codes left after a swipe, in the order read', async () => {
    const { vm, navigator, deps } = setUp();
    await vm.toggleMode();
    for (const code of ['A', 'B', 'C']) await readInMultipleMode(vm, code);
    vm.removeItem(1);
    await vm.continueWithCodes();
    expect(deps.logEvent).toHaveBeenLastCalledWith('confirm_multiscan_search');
    expect(navigator.go).toHaveBeenCalledWith('scanned_products_list_view', { extra: ['A', 'C'] });
  });

  it('leaving during the pause abandons the restart', async () => {
    const { vm, controllers } = setUp();
    await vm.toggleMode();
    const done = vm.onDetect(read('A-1'));
    // onDetect has already paused the camera and is waiting. After the wait the model must see
    // that it is disposed and stop, or it would create a controller that nobody releases.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(MULTI_SCAN_PAUSE_MS);
    await done;
    expect(controllers).toHaveLength(1);
    expect(controllers[0].dispose).toHaveBeenCalled();
  });

  it('back returns to the recorded screen', async () => {
    const { vm, navigator } = setUp('profile');
    await vm.goBack();
    expect(navigator.replace).toHaveBeenCalledWith('user_settings');
  });
});

// Profile and help are answered before the route table is consulted; the other names go through
// routeByName.
describe('backTarget', () => {
  it.each([
    ['profile', 'user_settings'],
    ['help', 'help'],
    ['home', 'home'],
    ['kpi_reports', 'kpi_reports'],
    // A menu section names no route.
    ['Dashboards', 'home'],
  ])('%s -> %s', (recorded, route) => {
    expect(backTarget(recorded)).toBe(route);
  });
});

describe('the scan window overlay', () => {
  it('leaves a rounded window 0.85 w by 0.5 h centred at (0.5 w, 0.36 h)', () => {
    // Width is 0.85 * 400 = 340 and x is 200 - 170 = 30. The top is 288 - 200 = 88 and the bottom
    // 288 + 200 = 488, hence the height of 400.
    expect(scanWindow(400, 800)).toEqual({ x: 30, y: 88, width: 340, height: 400, radius: 15 });
    // The whole canvas and the window, so that even-odd filling leaves the window clear.
    const path = RectanglePainter(400, 800);
    expect(path.startsWith('M0 0H400V800H0Z')).toBe(true);
    expect(path).toContain('M45 88H355A15 15 0 0 1 370 103');
  });

  // For 915 x 412 the natural top is 0.11 * 412 = 45.32, which 64 overrides; the bottom stays at
  // 251.32, leaving 187.32. For 412 x 915 the natural top of 100.65 is already below 64.
  it.each([
    // [w, h, top] -> window top and height: a tall screen keeps the 0.11 h top; a low one starts below the bar
    [412, 915, 64, 100.65, 457.5],
    [915, 412, 64, 64, 187.32],
  ])('on %s x %s, kept below %s, starts at %s and is %s high', (w, h, top, y, height) => {
    const window = scanWindow(w, h, top);
    // Rounded to two decimals because toEqual compares exactly and the products carry
    // floating-point error.
    expect([window.y, window.height].map((v) => Math.round(v * 100) / 100)).toEqual([y, height]);
    // The bottom edge stays where it is.
    expect(window.y + window.height).toBeCloseTo(0.61 * h);
  });
});
