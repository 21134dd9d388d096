// The frame shared by both camera scanner pages: a full-screen page under a transparent app bar
// with a white back button, and the bottom band of white icon buttons.
import { useSyncExternalStore, type ReactNode } from 'react';
import flashOnIcon from '@material-symbols/svg-400/rounded/flash_on.svg?url';
import flashOffIcon from '@material-symbols/svg-400/rounded/flash_off.svg?url';
import type { ScannerController } from '../../platform/camera/scanner_controller';
import { useScreenUtil } from '../../utils/screen_util';
import { AppBar, AppBarButton, IconButton } from '../store_requests_view/app_bar';
import { fontFamily, fontSize, white } from '../reusable/theme';

export interface ScannerFrameProps {
  title: string;
  backIcon: string;
  onBack: () => void;
  background: string;
  /** The layers over the camera, bottom to top (the app bar is drawn above them). */
  children: ReactNode;
}

/** The smallest side of a control a finger can hit reliably. */
export const MIN_TOUCH_TARGET = 44;

/** The height of the scanners' transparent app bar. */
export const SCANNER_APP_BAR_HEIGHT = 56;

export function ScannerFrame({ title, backIcon, onBack, background, children }: ScannerFrameProps) {
  const screen = useScreenUtil();
  return (
    <main
      aria-label={title}
      // Clipped, not only hidden: a focused control can never scroll the page under the app bar.
      style={{ position: 'relative', width: '100%', height: screen.height, overflow: 'clip', background }}
    >
      {children}
      <AppBar
        transparent
        color={white}
        title={title}
        titleStyle={{ fontFamily, fontSize: fontSize(20), fontWeight: 400 }}
        leading={<AppBarButton label="Back" icon={backIcon} color={white} onPress={onBack} />}
      />
    </main>
  );
}

export interface ScannerButton {
  label: string;
  icon: string;
  enabled?: boolean;
  pressed?: boolean;
  onPress: () => void;
}

/**
 * A band of the full width and `heightShare` of the screen's height, its white icon buttons
 * (each `widthShare` of the screen's width, but never taller than the band nor smaller than a
 * finger's target) spaced evenly; at the bottom unless `topShare` places its top.
 */
export function ScannerButtonBand({
  buttons,
  widthShare,
  heightShare = 0.15,
  topShare,
}: {
  buttons: readonly ScannerButton[];
  widthShare: number;
  heightShare?: number;
  topShare?: number;
}) {
  const screen = useScreenUtil();
  const band = heightShare * screen.height;
  const size = bandButtonSize(widthShare * screen.width, band);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        ...(topShare === undefined ? { bottom: 0 } : { top: topShare * screen.height }),
        height: band,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {buttons.map((button) => (
        <IconButton
          key={button.label}
          label={button.label}
          icon={button.icon}
          size={size}
          iconSize={Math.min(32, 0.6 * size)}
          color={white}
          enabled={button.enabled ?? true}
          pressed={button.pressed}
          onPress={button.onPress}
        />
      ))}
    </div>
  );
}

/** A band's button side: its share of the width, within the band's height, at least a finger's target. */
export function bandButtonSize(share: number, band: number): number {
  return Math.max(MIN_TOUCH_TARGET, Math.min(share, band));
}

/**
 * The flash button of a scanner: it switches the torch of a camera that has one and shows
 * whether it is on; on a camera without one it is disabled. `whileIdle` keeps it pressable
 * when the page answers a press itself (while its camera restarts).
 */
export function useTorchButton(controller: ScannerController, onPress: () => void, whileIdle = false): ScannerButton {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const on = controller.hasTorch && controller.torchOn;
  return {
    label: 'Flash',
    icon: on ? flashOnIcon : flashOffIcon,
    enabled: controller.hasTorch || whileIdle,
    pressed: on,
    onPress,
  };
}
