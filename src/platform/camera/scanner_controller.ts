// Drives one camera for a barcode scanner: opens the stream, shows it in the attached video,
// looks for barcodes frame after frame and reports each frame that holds any. Torch and camera
// switch where the device offers them.
import { createBarcodeDetector, type Detector } from './barcode_detector';
import { SCANNER_FORMATS, type ScannedBarcode, type ScanFormat } from './barcode_formats';

export type CameraState = 'idle' | 'starting' | 'running' | 'failed';

/** Why the camera could not start, as the scanner view words it. */
export type CameraFailure = 'refused' | 'missing' | 'failed';

/** What a scanner page needs of a controller (tests give a fake). */
export interface CameraController {
  readonly formats: readonly ScanFormat[];
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  dispose(): void;
}

export interface ScannerControllerOptions {
  formats?: readonly ScanFormat[];
  createDetector?: (formats: readonly ScanFormat[]) => Promise<Detector>;
  mediaDevices?: () => MediaDevices | undefined;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** Whether the stream's camera offers a torch. */
function torchCapable(stream: MediaStream): boolean {
  const track = stream.getVideoTracks?.()[0];
  if (!track || typeof track.getCapabilities !== 'function') return false;
  try {
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  } catch {
    return false;
  }
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

export class ScannerController implements CameraController {
  readonly formats: readonly ScanFormat[];
  state: CameraState = 'idle';
  failure: CameraFailure | null = null;
  torchOn = false;
  /** The running camera has a torch that can be switched (false until it runs). */
  hasTorch = false;
  /** Called with the barcodes of each frame that holds at least one. */
  onDetect: ((barcodes: ScannedBarcode[]) => void) | null = null;
  /** Bumped on every change the view shows. */
  version = 0;
  disposed = false;

  private readonly createDetector: (formats: readonly ScanFormat[]) => Promise<Detector>;
  private readonly mediaDevices: () => MediaDevices | undefined;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private detector: Promise<Detector> | null = null;
  /** Every start, stop and dispose begins a new session; late work of an older one is dropped. */
  private session = 0;
  private starting: Promise<void> | null = null;
  private facing: 'environment' | 'user' = 'environment';
  private deviceId: string | null = null;

  constructor(options: ScannerControllerOptions = {}) {
    this.formats = options.formats ?? SCANNER_FORMATS;
    this.createDetector = options.createDetector ?? createBarcodeDetector;
    this.mediaDevices = options.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The video element that shows the stream (null when the view goes away). */
  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) this.show(video, this.stream);
  }

  private show(video: HTMLVideoElement, stream: MediaStream): void {
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.play()?.catch(() => undefined);
  }

  /** Opens the camera and starts looking for barcodes; a start while one runs joins it. */
  start(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.state === 'running') return Promise.resolve();
    if (this.state === 'starting' && this.starting) return this.starting;
    const session = ++this.session;
    this.state = 'starting';
    this.failure = null;
    this.changed();
    this.starting = this.open(session).finally(() => {
      if (session === this.session) this.starting = null;
    });
    return this.starting;
  }

  private async open(session: number): Promise<void> {
    const media = this.mediaDevices();
    if (!media || typeof media.getUserMedia !== 'function') {
      this.fail(session, 'missing');
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(this.constraints());
    } catch (error) {
      this.fail(session, failureOf(error));
      return;
    }
    if (session !== this.session) {
      stopTracks(stream);
      return;
    }
    let detector: Detector;
    try {
      detector = await this.getDetector();
    } catch {
      stopTracks(stream);
      this.fail(session, 'failed');
      return;
    }
    if (session !== this.session) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.torchOn = false;
    this.hasTorch = torchCapable(stream);
    this.state = 'running';
    if (this.video) this.show(this.video, stream);
    this.changed();
    void this.scan(session, detector);
  }

  private fail(session: number, failure: CameraFailure): void {
    if (session !== this.session) return;
    this.state = 'failed';
    this.failure = failure;
    this.changed();
  }

  private getDetector(): Promise<Detector> {
    this.detector ??= this.createDetector(this.formats).catch((error: unknown) => {
      this.detector = null;
      throw error;
    });
    return this.detector;
  }

  private constraints(): MediaStreamConstraints {
    const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // The facing mode is a preference only: a camera without one (a desktop webcam) still opens.
    const video: MediaTrackConstraints = this.deviceId
      ? { deviceId: { exact: this.deviceId }, ...size }
      : { facingMode: { ideal: this.facing }, ...size };
    return { video, audio: false };
  }

  /** One detection at a time, on the latest frame, for as long as the session lasts. */
  private async scan(session: number, detector: Detector): Promise<void> {
    while (session === this.session) {
      const video = this.video;
      if (video && video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const found = await detector.detect(video);
          if (session !== this.session) return;
          if (found.length > 0) this.onDetect?.(found.map((b) => ({ rawValue: b.rawValue, format: b.format })));
        } catch {
          // A frame that cannot be read (the stream just ended, a resize) is skipped.
        }
      }
      await nextFrame();
    }
  }

  /** Closes the camera; a start still opening it is abandoned. */
  async stop(): Promise<void> {
    this.session++;
    this.starting = null;
    stopTracks(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    const was = this.state;
    this.state = 'idle';
    this.torchOn = false;
    this.hasTorch = false;
    if (was !== 'idle') this.changed();
  }

  /** The flash on or off, where the camera has one. */
  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.hasTorch) return;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraints] });
    } catch {
      return;
    }
    this.torchOn = next;
    this.changed();
  }

  /** The next camera of the device (front and back), reopened at once when running. */
  async switchCamera(): Promise<void> {
    const media = this.mediaDevices();
    let cameras: MediaDeviceInfo[];
    try {
      cameras = (await media?.enumerateDevices?.())?.filter((d) => d.kind === 'videoinput' && d.deviceId) ?? [];
    } catch {
      cameras = [];
    }
    if (cameras.length >= 2) {
      const current = this.stream?.getVideoTracks()[0]?.getSettings().deviceId ?? this.deviceId;
      const at = cameras.findIndex((d) => d.deviceId === current);
      this.deviceId = cameras[(at + 1) % cameras.length].deviceId;
    } else {
      this.deviceId = null;
      this.facing = this.facing === 'environment' ? 'user' : 'environment';
    }
    if (this.state === 'running' || this.state === 'starting') {
      await this.stop();
      await this.start();
    }
  }

  /** Releases the camera for good. */
  dispose(): void {
    if (this.disposed) return;
    void this.stop();
    this.disposed = true;
    this.onDetect = null;
    this.video = null;
    this.listeners.clear();
  }
}
