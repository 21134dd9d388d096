/*
 * Drives the scanner controller against fake cameras and a fake detector, so no browser or wasm is
 * needed. `fakeDevices` records each set of constraints in `asked` and each opened track in
 * `tracks`, both in opening order; index 0 is thus the first camera opened and index 1 the one
 * after a switch. The tests compare these records with the controller's public state. Controllers
 * made through `controllerOn` are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Detector } from './barcode_detector';
import { ScannerController } from './scanner_controller';

/** A camera track that remembers what was asked of it. */
function fakeTrack(deviceId: string, torch: boolean) {
  // Plain mutable fields stand in for the real track's state, so a test can read `stopped` and
  // `applied` after the controller has let go of the track.
  return {
    kind: 'video',
    stopped: false,
    applied: [] as MediaTrackConstraints[],
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => (torch ? { torch: true } : {}),
    getSettings: () => ({ deviceId }),
    async applyConstraints(constraints: MediaTrackConstraints) {
      this.applied.push(constraints);
    },
  };
}
type FakeTrack = ReturnType<typeof fakeTrack>;

/** A device with the given cameras; every getUserMedia opens the camera the constraints name. */
function fakeDevices(cameras: string[], { torch = true } = {}) {
  const tracks: FakeTrack[] = [];
  const asked: MediaStreamConstraints[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    asked.push(constraints);
    const video = constraints.video as MediaTrackConstraints;
    // Only an exact device ID selects a camera; a facing preference is recorded but otherwise
    // ignored, and the first camera opens. With ['back', 'front'], the opening `start` gets
    // 'back', and { exact: 'front' } gets 'front'.
    const wanted = (video.deviceId as { exact?: string } | undefined)?.exact ?? cameras[0];
    const track = fakeTrack(wanted, torch);
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  });
  const devices = {
    getUserMedia,
    enumerateDevices: async () => cameras.map((deviceId) => ({ kind: 'videoinput', deviceId }) as MediaDeviceInfo),
  } as unknown as MediaDevices;
  return { devices, tracks, asked, getUserMedia };
}

const noDetector = async (): Promise<Detector> => ({ detect: async () => [] });

const controllers: ScannerController[] = [];
function controllerOn(devices: MediaDevices | undefined, createDetector = noDetector) {
  const controller = new ScannerController({ mediaDevices: () => devices, createDetector });
  controllers.push(controller);
  return controller;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a later test does not dispose
  // the same controllers again.
  controllers.splice(0).forEach((c) => c.dispose());
});

describe('ScannerController', () => {
  it('opens the back camera as a preference and closes it on stop', async () => {
    const { devices, tracks, asked } = fakeDevices(['back']);
    const controller = controllerOn(devices);
    await controller.start();
    expect(controller.state).toBe('running');
    // With `ideal` a device that has no back camera still opens another one; `exact` would make
    // the browser reject the request.
    expect((asked[0].video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'environment' });
    await controller.stop();
    expect([controller.state, tracks[0].stopped]).toEqual(['idle', true]);
  });

  it('turns the torch on and off where the camera has one, and ignores it elsewhere', async () => {
    const withTorch = fakeDevices(['back']);
    const controller = controllerOn(withTorch.devices);
    await controller.start();
    expect(controller.hasTorch).toBe(true);
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(true);
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(false);
    // Both requests went to the same track, so toggling the torch did not open the camera again.
    expect(withTorch.tracks[0].applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);

    const without = fakeDevices(['webcam'], { torch: false });
    const plain = controllerOn(without.devices);
    await plain.start();
    await plain.toggleTorch();
    expect([plain.hasTorch, plain.torchOn, without.tracks[0].applied]).toEqual([false, false, []]);
    // Before the camera runs there is no torch to turn on.
    const idle = controllerOn(fakeDevices(['back']).devices);
    await idle.toggleTorch();
    expect([idle.hasTorch, idle.torchOn]).toEqual([false, false]);
    // A stopped camera offers none either.
    await controller.stop();
    expect(controller.hasTorch).toBe(false);
  });

  it('switches to the next camera and back, closing the one it leaves', async () => {
    const { devices, tracks, asked } = fakeDevices(['back', 'front']);
    const controller = controllerOn(devices);
    await controller.start();
    await controller.toggleTorch();
    await controller.switchCamera();
    expect((asked[1].video as MediaTrackConstraints).deviceId).toEqual({ exact: 'front' });
    // The torch was lit on the camera left behind; the new track starts unlit, so the flag has to
    // go back to false.
    expect([tracks[0].stopped, controller.state, controller.torchOn]).toEqual([true, 'running', false]);
    await controller.switchCamera();
    // From the last of the two cameras the switch wraps round to the first.
    expect((asked[2].video as MediaTrackConstraints).deviceId).toEqual({ exact: 'back' });
    expect(tracks[1].stopped).toBe(true);
  });

  it('with a single camera listed, asks for the other facing instead', async () => {
    const { devices, asked } = fakeDevices(['only']);
    const controller = controllerOn(devices);
    await controller.start();
    await controller.switchCamera();
    // The list offers no other device ID to name, so the second request carries a facing
    // preference instead.
    expect((asked[1].video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'user' });
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['AbortError', 'failed'],
  ])('a camera that fails with %s is reported as %s', async (name, failure) => {
    const { devices, getUserMedia } = fakeDevices(['back']);
    // Only the first request is rejected; the next one falls back to the fake's normal behaviour,
    // which is what lets the second `start` below succeed.
    getUserMedia.mockRejectedValueOnce(new DOMException('no', name));
    const controller = controllerOn(devices);
    await controller.start();
    expect([controller.state, controller.failure]).toEqual(['failed', failure]);
    // Trying again opens it.
    await controller.start();
    expect(controller.state).toBe('running');
  });

  it('without camera support reports a missing camera, and a failed detector a failure', async () => {
    const none = controllerOn(undefined);
    await none.start();
    expect(none.failure).toBe('missing');

    const { devices, tracks } = fakeDevices(['back']);
    const broken = controllerOn(devices, () => Promise.reject(new Error('wasm')));
    await broken.start();
    // The camera had already opened when the detector failed, so its track must be stopped too, or
    // the camera would stay on behind a failure message.
    expect([broken.failure, tracks[0].stopped]).toEqual(['failed', true]);
  });

  it('a stop while the camera opens closes the stream that arrives late', async () => {
    const { devices, tracks } = fakeDevices(['back']);
    const controller = controllerOn(devices);
    // Deliberately not awaited: `stop` has to arrive while the camera request is still pending.
    // Awaiting `starting` afterwards lets the late stream come in before the check.
    const starting = controller.start();
    await controller.stop();
    await starting;
    expect([controller.state, tracks[0].stopped]).toEqual(['idle', true]);
  });

  it('reports the barcodes of a frame, and nothing once disposed', async () => {
    const { devices } = fakeDevices(['back']);
    // The `extra` field must not get through: the expectation below compares whole objects, so
    // only `rawValue` and `format` may reach the handler.
    const detect = vi.fn(async () => [{ rawValue: '2000000000015', format: 'ean_13', extra: 1 }]);
    const controller = controllerOn(devices, async () => ({ detect }) as unknown as Detector);
    const seen = vi.fn();
    controller.onDetect = seen;
    controller.attach({
      readyState: 4,
      videoWidth: 640,
      srcObject: null,
      muted: false,
      play: () => Promise.resolve(),
    } as unknown as HTMLVideoElement);
    await controller.start();
    // Frames are read in the background after `start` resolves, hence the polling rather than a
    // direct check.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith([{ rawValue: '2000000000015', format: 'ean_13' }]));

    controller.dispose();
    // Clears the calls made before disposal, so the empty list below speaks only for what came
    // after it.
    seen.mockClear();
    await controller.start();
    expect([controller.state, seen.mock.calls]).toEqual(['idle', []]);
  });
});
