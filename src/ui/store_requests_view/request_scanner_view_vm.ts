// The scanner of a new request: reads one barcode, looks its product up, and reads again
// when the backend does not know it.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import type { NewRequestInfo } from '../../core/models/classes/store_request_models';
import { codeOf, type ScannedBarcode } from '../../platform/camera/barcode_formats';
import { ReadingGate } from '../../platform/camera/reading_gate';
import { ScannerController } from '../../platform/camera/scanner_controller';
import { holdsProduct } from './store_requests_view_vm';

export interface RequestScannerDeps {
  createController: () => ScannerController;
  heavyHaptic: () => void;
  /** The product was found: open the new request. */
  onFound: (info: NewRequestInfo) => void;
  /** The product was not found (the camera starts again right after). */
  onNotFound: () => void;
  /** The clock of the same-code pause (ms); the page's monotonic clock unless told. */
  now?: () => number;
}

export class RequestScannerViewVM extends BaseVM {
  readonly scannerController: ScannerController;
  private _isSearching = false;
  private _code = '';
  requestInfo: NewRequestInfo | null = null;
  /** An unknown code held in view is looked up once, not at every frame after the camera restarts. */
  private readonly gate: ReadingGate;

  constructor(
    readonly api: Pick<Api, 'getProductForRequest'>,
    private readonly deps: RequestScannerDeps,
  ) {
    super();
    this.scannerController = deps.createController();
    this.gate = new ReadingGate(undefined, deps.now);
  }

  get isSearching(): boolean {
    return this._isSearching;
  }
  set isSearching(value: boolean) {
    this._isSearching = value;
    this.notifyListeners();
  }
  get code(): string {
    return this._code;
  }
  set code(value: string) {
    this._code = value;
    this.notifyListeners();
  }

  async onModelReady(): Promise<void> {
    await this.scannerController.stop();
    await this.scannerController.start();
  }

  async getProduct(code: string): Promise<boolean> {
    this.isSearching = true;
    this.requestInfo = await this.api.getProductForRequest(code);
    this.notifyListeners();
    this.isSearching = false;
    return holdsProduct(this.requestInfo);
  }

  /**
   * A frame's barcodes. One look-up at a time: frames arriving while one runs are ignored, and
   * the same code again only counts once it has been out of view for a while.
   */
  async onDetect(barcodes: readonly ScannedBarcode[]): Promise<void> {
    const first = barcodes[0];
    if (!first || typeof first.rawValue !== 'string' || this._isSearching || this.disposed) return;
    const code = codeOf(first, this.scannerController.formats);
    if (!this.gate.admit(code)) return;
    this.code = code;
    this.deps.heavyHaptic();
    void this.scannerController.stop();
    // Marked before the look-up starts so that no second frame slips in.
    this._isSearching = true;
    const found = await this.getProduct(this._code);
    if (this.disposed) return;
    if (found && this.requestInfo) {
      this.deps.onFound(this.requestInfo);
    } else {
      this.deps.onNotFound();
      await this.scannerController.start();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.scannerController.dispose();
    super.dispose();
  }
}
