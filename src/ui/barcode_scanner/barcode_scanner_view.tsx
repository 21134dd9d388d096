// Route "scanner": the full-screen camera page that reads product barcodes, one at a time
// (single mode) or collected into a list (multiple mode).
import { useState } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?url';
import cameraSwitchIcon from '@material-symbols/svg-400/rounded/cameraswitch.svg?url';
import listIcon from '@material-symbols/svg-400/rounded/list.svg?url';
import documentSearchIcon from '@material-symbols/svg-400/rounded/document_search.svg?url';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useMyRouter } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import { CameraScanner } from '../../platform/camera/camera_scanner';
import { lockPortraitUp } from '../../platform/orientation';
import { useBlockBack } from '../router/page_context';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { ModalDialogConfirm } from '../reusable/modal_dialog_confirm';
import { BarcodeScannerVM, defaultScannerDeps } from './barcode_scanner_vm';
import { OverlayWithRectangleClipping } from './overlay_with_rectangle_clipping';
import { ScannedCodesSheet } from './scanned_codes_sheet';
import { ScannerButtonBand, ScannerFrame, useTorchButton } from './scanner_frame';
import { black, checkBoxColor, white } from '../reusable/theme';

/**
 * Locks the orientation in a lazy state initializer, which runs while the page first renders and
 * is not repeated on later renders. BaseWidget then gets a factory for the model; the router is
 * the only dependency this page supplies, and defaultScannerDeps fills in the rest.
 */
export function BarcodeScannerView() {
  const router = useMyRouter();
  // Creating the page locks it in upright portrait; only its back button lifts the lock.
  useState(() => void lockPortraitUp());
  return (
    <BaseWidget
      create={() => new BarcodeScannerVM(defaultScannerDeps(router))}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <ScannerPage model={model} />}
    />
  );
}

/**
 * Draws the camera's phase from two model flags. With isScanning false, a black panel with a
 * spinner stands in for the camera; with both flags true, CameraScanner is mounted and feeds
 * onDetect. With isScanning true but isResumeScanning false, as after a reading, no camera is
 * drawn and just the overlay stays.
 */
export function ScannerPage({ model }: { model: BarcodeScannerVM }) {
  const s = useS();
  // The sheet's open state lives here, not in the model. removeItem replaces scannedCodes without
  // notifying listeners, so a removal does not by itself redraw this page.
  const [sheetOpen, setSheetOpen] = useState(false);
  useBlockBack(true);
  // While the camera restarts the button still answers, with the page's message.
  const torch = useTorchButton(model.scannerController, () => void model.toggleTorch(), !model.isScanning);

  // The view event is logged before the sheet appears and the haptic follows it. An empty list
  // logs nothing but still opens the sheet.
  const openSheet = async () => {
    await model.listSheetOpening();
    setSheetOpen(true);
    model.listSheetOpened();
  };

  // The model is busy from the moment a non-empty code is added until the fresh camera has
  // resumed, about MULTI_SCAN_PAUSE_MS later. Both list tools are disabled for that span, while
  // the bottom bar stays usable.
  const toolsEnabled = !model.isBusyAdding;
  return (
    <ScannerFrame
      title={s.product_scanner}
      backIcon={backIcon}
      onBack={() => void model.goBack()}
      background={checkBoxColor}
    >
      {/* 1. camera */}
      {!model.isScanning ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: black,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgressTL color={white} />
        </div>
      ) : model.isResumeScanning ? (
        <CameraScanner controller={model.scannerController} onDetect={(barcodes) => void model.onDetect(barcodes)} />
      ) : null}

      {/* 2. scan window */}
      {model.isScanning && <OverlayWithRectangleClipping />}

      {/* 3. delete-all confirmation */}
      {model.confirmationVisible && (
        <ModalDialogConfirm
          message={s.sure_delete_all_codes}
          acceptLabel={s.accept}
          cancelLabel={s.cancel}
          onAccept={() => void model.acceptDeleteAll()}
          onCancel={() => void model.cancelDeleteAll()}
        />
      )}

      {/* 4. multiple-mode tools */}
      {model.isMultipleScan && (
        <ScannerButtonBand
          topShare={0.65}
          widthShare={0.1}
          buttons={[
            {
              label: 'Scanned codes',
              icon: documentSearchIcon,
              enabled: toolsEnabled,
              // Goes through openSheet rather than setting the flag directly, so that the logging
              // and the haptic keep their places around the opening.
              onPress: () => void openSheet(),
            },
            { label: 'Delete all', icon: deleteIcon, enabled: toolsEnabled, onPress: () => void model.askDeleteAll() },
          ]}
        />
      )}

      {/* 5. bottom bar */}
      <ScannerButtonBand
        widthShare={0.12}
        buttons={[
          torch,
          { label: 'Switch camera', icon: cameraSwitchIcon, onPress: () => void model.switchCamera() },
          {
            label: 'Multiple scan',
            icon: listIcon,
            pressed: model.isMultipleScan,
            // The model refuses the change while the camera restarts, and pressed then keeps its
            // value. Leaving multiple mode hides the list tools but keeps the codes, so they are
            // back when the mode is switched on again.
            onPress: () => void model.toggleMode(),
          },
        ]}
      />

      <ScannedCodesSheet
        open={sheetOpen}
        codes={model.scannedCodes}
        onClose={() => setSheetOpen(false)}
        onRemove={(index) => model.removeItem(index)}
        onContinue={() => void model.continueWithCodes()}
      />
    </ScannerFrame>
  );
}
