// The app bar every ranking and assortment-gap screen shares: a corner button at the start (the
// side menu's cog, or back), the title centred and scaled down to fit the bar, the screen's own
// actions, and the main-menu button with its drawer.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenUtil } from '../../utils/screen_util';
import { MainMenu, MainMenuButton, useMainMenuState } from '../main_menu/main_menu';
import { Icon } from '../reusable/icon';
import { titleColor } from '../reusable/theme';
import styles from './ranking_app_bar.module.css';

/** The scale that fits a text of `natural` width into `room` (never above 1). */
export function fitScale(natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return 1;
  return room / natural;
}

export interface AppBarButton {
  icon: string;
  label: string;
  onPress: () => void;
}

export interface RankingAppBarProps {
  title: string;
  /** The button at the start (the side menu's cog, or back); none leaves the place empty. */
  leading?: AppBarButton;
  /** Buttons between the title and the main menu. */
  actions?: ReactNode;
}

export function RankingAppBar({ title, leading, actions }: RankingAppBarProps) {
  const mainMenu = useMainMenuState();
  return (
    <header className={styles.appBar}>
      {leading ? (
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label={leading.label}
          onClick={leading.onPress}
        >
          <Icon src={leading.icon} size={26} color={titleColor} />
        </button>
      ) : (
        <span className={styles.spacer} />
      )}
      <FittedTitle text={title} />
      {actions}
      <MainMenuButton onPress={mainMenu.openMenu} />
      <MainMenu open={mainMenu.open} onClose={mainMenu.closeMenu} />
    </header>
  );
}

/** An icon button of the app bar's actions. */
export function AppBarAction({
  icon,
  label,
  color,
  disabled = false,
  onPress,
}: {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`tl-pressable ${styles.iconButton}`}
      aria-label={label}
      aria-disabled={disabled}
      onClick={onPress}
    >
      <Icon src={icon} size={26} color={color} />
    </button>
  );
}

/** A one-line title scaled down until it fits its box. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const screen = useScreenUtil();
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const title = ref.current;
    const box = title?.parentElement;
    if (!title || !box) return;
    setScale(fitScale(title.offsetWidth, box.clientWidth));
  }, [text, screen.width]);
  return (
    <span className={styles.titleBox}>
      <h1 ref={ref} className={styles.title} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </h1>
    </span>
  );
}
