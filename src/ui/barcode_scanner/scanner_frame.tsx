// The frame shared by both camera scanner pages: a full-screen page under a transparent app bar
// with a white back button, and the bottom band of white icon buttons.
import type { ReactNode } from 'react';
import { useScreenUtil } from '../../utils/screen_util';
import { AppBar, AppBarButton, IconButton } from '../store_requests_view/app_bar';
import { fontFamily, fontSize } from '../reusable/theme';

export interface ScannerFrameProps {
  title: string;
  backIcon: string;
  onBack: () => void;
  background: string;
  /** The layers over the camera, bottom to top (the app bar is drawn above them). */
  children: ReactNode;
}

export function ScannerFrame({ title, backIcon, onBack, background, children }: ScannerFrameProps) {
  const screen = useScreenUtil();
  return (
    <main
      aria-label={title}
      style={{ position: 'relative', width: '100%', height: screen.height, overflow: 'hidden', background }}
    >
      {children}
      <AppBar
        transparent
        color="#FFFFFF"
        title={title}
        titleStyle={{ fontFamily, fontSize: fontSize(20), fontWeight: 400 }}
        leading={<AppBarButton label="Back" icon={backIcon} color="#FFFFFF" onPress={onBack} />}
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
 * (each `widthShare` of the screen's width, never below a finger's 44 pixels) spaced evenly;
 * at the bottom unless `topShare` places its top.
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
  const size = Math.max(44, widthShare * screen.width);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        ...(topShare === undefined ? { bottom: 0 } : { top: topShare * screen.height }),
        height: heightShare * screen.height,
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
          color="#FFFFFF"
          enabled={button.enabled ?? true}
          pressed={button.pressed}
          onPress={button.onPress}
        />
      ))}
    </div>
  );
}
