// The barcode scanner's state: single or multiple mode, the codes collected in multiple mode,
// and the camera's phases (live, paused after a reading, restarting after a delete-all).
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { S } from '../../generated/l10n';
import { Haptics } from '../../platform/haptics';
import { allowAllOrientations } from '../../platform/orientation';
import { codeOf, type ScannedBarcode } from '../../platform/camera/barcode_formats';
import { ReadingGate } from '../../platform/camera/reading_gate';
import { ScannerController } from '../../platform/camera/scanner_controller';
import { showSnackBar } from '../../utils/toast_util';
import type { MyRouter } from '../router/my_router';
import { backTarget } from './back_target';

/** How long a reading in multiple mode keeps the camera paused before the next one. */
export const MULTI_SCAN_PAUSE_MS = 500;

/** What the scanner needs from around it; tests replace any part. */
export interface ScannerDeps {
  createController: () => ScannerController;
  navigator: Pick<MyRouter, 'go' | 'replace'>;
  logEvent: (name: string, parameters?: Record<string, string>) => Promise<void>;
  /** A bottom snack bar, centred, for 500 ms. */
  message: (text: string) => void;
  heavyHaptic: () => void;
  wait: (ms: number) => Promise<void>;
  currentNavigation: () => string;
  /** The clock of the same-code pause (ms); the page's monotonic clock unless told. */
  now?: () => number;
}

export function defaultScannerDeps(navigator: ScannerDeps['navigator']): ScannerDeps {
  return {
    createController: () => new ScannerController(),
    navigator,
    logEvent: (name, parameters) =>
      GenericInfoSingleton.getInstance().logAnalyticsEvent(name, parameters ? { parameters } : undefined),
    message: (text) => showSnackBar(text, 'info', 500),
    heavyHaptic: () => Haptics.heavy(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    currentNavigation: () => GenericInfoSingleton.getInstance().currentNavigation,
  };
}

export class BarcodeScannerVM extends BaseVM {
  private _showDeleteDialog = false;
  scannerController: ScannerController;
  private _isResumeScanning = true;
  private _isScanning = true;
  private _isMultipleScan = false;
  private _isBusyAdding = false;
  scannedCodes: string[] = [];
  private _barcodeScanned = '';
  /** A code held in view (or swiped off the list while still in view) is read once. */
  private readonly gate: ReadingGate;

  constructor(private readonly deps: ScannerDeps) {
    super();
    this.scannerController = deps.createController();
    this.gate = new ReadingGate(undefined, deps.now);
  }

  get showDeleteDialog(): boolean {
    return this._showDeleteDialog;
  }
  get isResumeScanning(): boolean {
    return this._isResumeScanning;
  }
  set isResumeScanning(value: boolean) {
    this._isResumeScanning = value;
    this.notifyListeners();
  }
  get isScanning(): boolean {
    return this._isScanning;
  }
  set isScanning(value: boolean) {
    this._isScanning = value;
    this.notifyListeners();
  }
  get isMultipleScan(): boolean {
    return this._isMultipleScan;
  }
  set isMultipleScan(value: boolean) {
    this._isMultipleScan = value;
    this.notifyListeners();
  }
  get isBusyAdding(): boolean {
    return this._isBusyAdding;
  }
  set isBusyAdding(value: boolean) {
    this._isBusyAdding = value;
    this.notifyListeners();
  }
  get barcodeScanned(): string {
    return this._barcodeScanned;
  }
  /** A new reading (or its clearing) also hides the delete-all confirmation. */
  set barcodeScanned(value: string) {
    this.hideDeleteDialog();
    this._barcodeScanned = value;
    this.notifyListeners();
  }
  /** Keeps nothing: only tells the page that an add starts or ends. */
  set isSavingCodeInList(_value: boolean) {
    this.notifyListeners();
  }

  /** The camera shows a preview and readings count. */
  get isLive(): boolean {
    return this._isScanning && this._isResumeScanning;
  }

  /** The delete-all confirmation is drawn only in multiple mode with codes to delete. */
  get confirmationVisible(): boolean {
    return this._isMultipleScan && this.scannedCodes.length > 0 && this._showDeleteDialog;
  }

  private hideDeleteDialog(): void {
    this._showDeleteDialog = false;
    this.notifyListeners();
  }

  async setDeleteDialog(value: boolean): Promise<void> {
    this._showDeleteDialog = value;
    this.notifyListeners();
  }

  async onModelReady(): Promise<void> {
    await this.scannerController.stop();
    await this.scannerController.start();
    await this.setDeleteDialog(false);
  }

  async isCodeAlreadyScanned(code: string): Promise<boolean> {
    return this.scannedCodes.includes(code);
  }

  /** A frame's barcodes: its first one is the reading; frames while paused are ignored. */
  async onDetect(barcodes: readonly ScannedBarcode[]): Promise<void> {
    const first = barcodes[0];
    if (!first || typeof first.rawValue !== 'string') return;
    if (!this.isLive || this.disposed) return;
    const code = codeOf(first, this.scannerController.formats);
    if (!this.gate.admit(code)) return;
    if (this._isMultipleScan) await this.multipleDetection(code);
    else await this.singleDetection(code);
  }

  private pauseCamera(code: string): void {
    this.barcodeScanned = code;
    this.deps.heavyHaptic();
    void this.scannerController.stop();
    this.isResumeScanning = false;
  }

  private async singleDetection(code: string): Promise<void> {
    // An empty reading names no product; the camera keeps looking.
    if (code === '') return;
    this.pauseCamera(code);
    await this.deps.logEvent('scan_barcode', { type: 'single_scan' });
    this.deps.navigator.go('single_product_view', { pathParameters: { barcode: this._barcodeScanned } });
  }

  private async multipleDetection(code: string): Promise<void> {
    this.pauseCamera(code);
    await this.addScannedCodeAtList();
    await this.deps.wait(MULTI_SCAN_PAUSE_MS);
    if (this.disposed) return;
    await this.toggleCamera();
    this.isResumeScanning = true;
    this.isBusyAdding = false;
  }

  async addScannedCodeAtList(): Promise<void> {
    const s = S.of();
    this.isSavingCodeInList = true;
    if (this._barcodeScanned === '') {
      this.deps.message(s.nothing_to_add);
    } else {
      this.isBusyAdding = true;
      if (!(await this.isCodeAlreadyScanned(this._barcodeScanned))) {
        this.scannedCodes = [...this.scannedCodes, this._barcodeScanned];
      }
      this.deps.message(s.code_added);
      this.hideDeleteDialog();
      this.barcodeScanned = '';
      this.deps.heavyHaptic();
    }
    this.isSavingCodeInList = false;
  }

  /** A fresh controller in place of the current one, which is released. */
  async toggleCamera(): Promise<void> {
    const old = this.scannerController;
    this.scannerController = this.deps.createController();
    old.dispose();
    this.notifyListeners();
  }

  async cameraReestart(): Promise<void> {
    this.isResumeScanning = true;
    this.isScanning = !this._isScanning;
  }

  async deleteAllBarcodes(): Promise<void> {
    this.scannedCodes = [];
    // The list is empty again: a code still in view, or shown again at once, is added anew.
    this.gate.forget();
    this._showDeleteDialog = false;
    this._barcodeScanned = '';
    this.notifyListeners();
  }

  /** Drops one code; the sheet that called it redraws itself. */
  removeItem(index: number): void {
    if (index < 0 || index >= this.scannedCodes.length) return;
    this.scannedCodes = this.scannedCodes.filter((_, i) => i !== index);
  }

  // ---- the page's buttons ----------------------------------------------------------------

  /** Refuses a bottom-bar button while the camera restarts; true when the button may act. */
  private scanningOr(withHaptic: boolean): boolean {
    if (this._isScanning) return true;
    this.deps.message(S.of().scanner_message);
    if (withHaptic) this.deps.heavyHaptic();
    return false;
  }

  async toggleMode(): Promise<void> {
    if (!this.scanningOr(true)) return;
    const s = S.of();
    this.barcodeScanned = '';
    this.deps.heavyHaptic();
    this.isMultipleScan = !this._isMultipleScan;
    this.deps.message(this._isMultipleScan ? s.multi_scan_message_on : s.multi_scan_message_off);
    await this.deps.logEvent(this._isMultipleScan ? 'activate_multi_scanner' : 'deactivate_multi_scanner');
  }

  async toggleTorch(): Promise<void> {
    if (!this.scanningOr(false)) return;
    await this.scannerController.toggleTorch();
  }

  async switchCamera(): Promise<void> {
    if (!this.scanningOr(true)) return;
    await this.deps.logEvent('swap_camera');
    await this.scannerController.switchCamera();
  }

  /** The list sheet is about to open: logged only when it has codes to show. */
  async listSheetOpening(): Promise<void> {
    if (this.scannedCodes.length > 0) await this.deps.logEvent('view_products_scanned');
  }

  listSheetOpened(): void {
    this.deps.heavyHaptic();
  }

  async continueWithCodes(): Promise<void> {
    await this.deps.logEvent('confirm_multiscan_search');
    this.deps.navigator.go('scanned_products_list_view', { extra: [...this.scannedCodes] });
  }

  async askDeleteAll(): Promise<void> {
    if (this.scannedCodes.length === 0) this.deps.message(S.of().nothing_to_delete);
    else await this.setDeleteDialog(true);
  }

  async cancelDeleteAll(): Promise<void> {
    await this.deps.logEvent('cancel_dismiss_scanned_products');
    this._showDeleteDialog = false;
    this.notifyListeners();
  }

  async acceptDeleteAll(): Promise<void> {
    await this.deleteAllBarcodes();
    await this.cameraReestart();
    await this.deps.logEvent('confirm_dismiss_scanned_products');
    this.deps.message(S.of().all_codes_delete);
    this.deps.heavyHaptic();
    if (this.disposed) return;
    await this.toggleCamera();
    this.isResumeScanning = true;
    this.isBusyAdding = false;
    this.isScanning = !this._isScanning;
  }

  async goBack(): Promise<void> {
    await allowAllOrientations();
    this.deps.navigator.replace(backTarget(this.deps.currentNavigation()));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.scannerController.dispose();
    super.dispose();
  }
}
