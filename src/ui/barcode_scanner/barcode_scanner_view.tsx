// Route "scanner": the full-screen camera page that reads product barcodes, one at a time
// (single mode) or collected into a list (multiple mode).
import { useState } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?url';
import flashIcon from '@material-symbols/svg-400/rounded/flash_on.svg?url';
import cameraSwitchIcon from '@material-symbols/svg-400/rounded/cameraswitch.svg?url';
import listIcon from '@material-symbols/svg-400/rounded/list.svg?url';
import documentSearchIcon from '@material-symbols/svg-400/rounded/document_search.svg?url';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useMyRouter } from '../../core/dependency_tree';
import { useS } from '../../generated/l10n';
import { CameraScanner } from '../../platform/camera/camera_scanner';
import { lockPortraitUp } from '../../platform/orientation';
import { useScreenUtil } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { Icon } from '../reusable/icon';
import { ModalDialogConfirm } from '../reusable/modal_dialog_confirm';
import { unselectedGrey } from '../reusable/theme';
import { BarcodeScannerVM, defaultScannerDeps } from './barcode_scanner_vm';
import { OverlayWithRectangleClipping } from './overlay_with_rectangle_clipping';
import { ScannedCodesSheet } from './scanned_codes_sheet';

export function BarcodeScannerView() {
  const router = useMyRouter();
  // Creating the page locks it in upright portrait; only its back button lifts the lock.
  useState(() => void lockPortraitUp());
  return (
    <BaseWidget
      model={new BarcodeScannerVM(defaultScannerDeps(router))}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <ScannerPage model={model} />}
    />
  );
}

export function ScannerPage({ model }: { model: BarcodeScannerVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const [sheetOpen, setSheetOpen] = useState(false);
  useBlockBack(true);

  const openSheet = async () => {
    await model.listSheetOpening();
    setSheetOpen(true);
    model.listSheetOpened();
  };

  const toolsEnabled = !model.isBusyAdding;
  return (
    <main
      aria-label={s.product_scanner}
      style={{
        position: 'relative',
        width: '100%',
        height: screen.height,
        overflow: 'hidden',
        background: '#2D2D2D',
      }}
    >
      {/* 1. camera */}
      {!model.isScanning ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgressTL color="#FFFFFF" />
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
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0.65 * screen.height,
            height: 0.15 * screen.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <ToolButton
            label="Scanned codes"
            icon={documentSearchIcon}
            width={0.1 * screen.width}
            enabled={toolsEnabled}
            onPress={() => void openSheet()}
          />
          <ToolButton
            label="Delete all"
            icon={deleteIcon}
            width={0.1 * screen.width}
            enabled={toolsEnabled}
            onPress={() => void model.askDeleteAll()}
          />
        </div>
      )}

      {/* 5. bottom bar */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 0.15 * screen.height,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <ToolButton
          label="Flash"
          icon={flashIcon}
          width={0.12 * screen.width}
          enabled
          onPress={() => void model.toggleTorch()}
        />
        <ToolButton
          label="Switch camera"
          icon={cameraSwitchIcon}
          width={0.12 * screen.width}
          enabled
          onPress={() => void model.switchCamera()}
        />
        <ToolButton
          label="Multiple scan"
          icon={listIcon}
          width={0.12 * screen.width}
          enabled
          pressed={model.isMultipleScan}
          onPress={() => void model.toggleMode()}
        />
      </div>

      {/* the transparent app bar */}
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <button
          type="button"
          className="tl-pressable"
          aria-label="Back"
          onClick={() => void model.goBack()}
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon src={backIcon} size={24} color="#FFFFFF" />
        </button>
        <h1
          style={{
            margin: 0,
            color: '#FFFFFF',
            fontFamily: "'Noto Sans', sans-serif",
            fontSize: 20,
            fontWeight: 400,
          }}
        >
          {s.product_scanner}
        </h1>
      </header>

      <ScannedCodesSheet
        open={sheetOpen}
        codes={model.scannedCodes}
        onClose={() => setSheetOpen(false)}
        onRemove={(index) => model.removeItem(index)}
        onContinue={() => void model.continueWithCodes()}
      />
    </main>
  );
}

interface ToolButtonProps {
  label: string;
  icon: string;
  width: number;
  enabled: boolean;
  pressed?: boolean;
  onPress: () => void;
}

/** A white icon button; a disabled one is grey and ignores touches. */
function ToolButton({ label, icon, width, enabled, pressed, onPress }: ToolButtonProps) {
  const size = Math.max(44, width);
  return (
    <button
      type="button"
      className="tl-pressable"
      aria-label={label}
      aria-pressed={pressed}
      disabled={!enabled}
      onClick={onPress}
      style={{
        width: size,
        height: size,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        pointerEvents: enabled ? 'auto' : 'none',
      }}
    >
      <Icon src={icon} size={Math.min(32, 0.6 * size)} color={enabled ? '#FFFFFF' : unselectedGrey} />
    </button>
  );
}
