// Route "request_scanner_view": scans the barcode of a new request's product.
import { useState } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import cameraSwitchIcon from '@material-symbols/svg-400/rounded/cameraswitch.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { S, useS } from '../../generated/l10n';
import { CameraScanner } from '../../platform/camera/camera_scanner';
import { ScannerController } from '../../platform/camera/scanner_controller';
import { Haptics } from '../../platform/haptics';
import { allowAllOrientations, lockPortraitUp } from '../../platform/orientation';
import { showSnackBar } from '../../utils/toast_util';
import type { MyRouter } from '../router/my_router';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { OverlayWithRectangleClipping } from '../barcode_scanner/overlay_with_rectangle_clipping';
import { ScannerButtonBand, ScannerFrame, useTorchButton } from '../barcode_scanner/scanner_frame';
import { RequestScannerViewVM } from './request_scanner_view_vm';
import { fontSize, selectionBlue } from '../reusable/theme';

/**
 * Connects the scanner model to the app. The model knows neither router nor snack bar and reaches
 * them through the callbacks given here: a frame goes from `CameraScanner` to `onDetect`, and its
 * look-up ends in `onFound` or `onNotFound`.
 */
export function RequestScannerView() {
  const api = useApi();
  const router = useMyRouter();
  // Creating the page locks it in upright portrait; only its back arrow lifts the lock.
  useState(() => void lockPortraitUp());
  return (
    <BaseWidget
      create={() =>
        new RequestScannerViewVM(api, {
          // Called once, in the model's constructor. The model owns the controller from then on
          // and disposes it with itself.
          createController: () => new ScannerController(),
          heavyHaptic: Haptics.heavy,
          onFound: (info) => router.go('create_store_request', { extra: info }),
          // `S.of()` is called at the moment of the miss, not when the page is created. The camera
          // restarts without waiting for the message to go away.
          onNotFound: () => showSnackBar(S.of().not_prod_found_mess, 'info', 2000),
        })
      }
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => (
        <RequestScannerPage
          model={model}
          onBack={async () => {
            // The lock is lifted before navigating, so the page that follows is not opened while
            // still held in portrait.
            await allowAllOrientations();
            leaveRequestScanner(router);
          }}
        />
      )}
    />
  );
}

/**
 * Back to the product search: the page below when the scanner was pushed over it (the search
 * and the request list then show as they were, without loading again), else a new one.
 */
export function leaveRequestScanner(router: Pick<MyRouter, 'stack' | 'back' | 'go'>): void {
  // With the scanner as the only entry the index is -1 and `below` is undefined, which the
  // optional chaining below turns into the `go` branch.
  const below = router.stack[router.stack.length - 2];
  // Only the entry directly below counts. A search further down the stack is not returned to; `go`
  // is used instead.
  if (below?.name === 'choose_search_view') router.back();
  else router.go('choose_search_view');
}

/**
 * Draws the model's state. The camera view stays mounted during a look-up, with the progress laid
 * over it, since the model stops and restarts the camera through the controller rather than by
 * removing the view.
 */
function RequestScannerPage({ model, onBack }: { model: RequestScannerViewVM; onBack: () => Promise<void> }) {
  const s = useS();
  // A hook, so it has to run on every render and cannot move into the conditional parts of the
  // markup.
  const torch = useTorchButton(model.scannerController, () => void model.scannerController.toggleTorch());
  return (
    <ScannerFrame title={s.product_scanner} backIcon={backIcon} onBack={() => void onBack()} background="transparent">
      <CameraScanner controller={model.scannerController} onDetect={(barcodes) => void model.onDetect(barcodes)} />
      <OverlayWithRectangleClipping />
      {model.isSearching && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: 250,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <p style={{ margin: 0, color: selectionBlue, fontSize: fontSize(16) }}>{s.searching}</p>
          <CircularProgressTL />
        </div>
      )}
      <ScannerButtonBand
        widthShare={0.12}
        buttons={[
          torch,
          {
            label: 'Switch camera',
            icon: cameraSwitchIcon,
            // Acts on the same controller that the model stops and starts around a look-up.
            onPress: () => void model.scannerController.switchCamera(),
          },
        ]}
      />
    </ScannerFrame>
  );
}
