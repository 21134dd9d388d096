// The barcode detector of the camera scanners: the browser's own where it has one for the
// formats asked, otherwise the ZXing polyfill whose wasm is bundled with the app (never
// fetched from elsewhere). Loaded only with the scanner screens.
import { BarcodeDetector as ZXingBarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScannedBarcode, ScanFormat } from './barcode_formats';

export interface Detector {
  detect(source: HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData): Promise<ScannedBarcode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let prepared: Promise<unknown> | null = null;

/** Points the polyfill at the bundled wasm and loads it once. */
function prepareZXing(): Promise<unknown> {
  prepared ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

async function nativeDetector(formats: readonly ScanFormat[]): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (typeof Native !== 'function' || typeof Native.getSupportedFormats !== 'function') return null;
  try {
    const supported = new Set(await Native.getSupportedFormats());
    if (!formats.every((format) => supported.has(format))) return null;
    return new Native({ formats: [...formats] });
  } catch {
    return null;
  }
}

/** A detector reading the formats given. */
export async function createBarcodeDetector(formats: readonly ScanFormat[]): Promise<Detector> {
  const native = await nativeDetector(formats);
  if (native) return native;
  await prepareZXing();
  return new ZXingBarcodeDetector({ formats: [...formats] }) as unknown as Detector;
}
