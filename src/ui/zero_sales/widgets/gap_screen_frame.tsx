// The frame the assortment-gap screens share (zero sales, ghost stocks, a store's product list):
// a centred title, an optional leading icon button, the main-menu button and its drawer, and the
// body. The screens block the system back gesture.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/screen_util';
import { MainMenu, MainMenuButton, useMainMenuState } from '../../main_menu/main_menu';
import { useBlockBack } from '../../router/page_context';
import { Icon } from '../../reusable/icon';
import { selectionBlue, titleColor } from '../../reusable/theme';
import styles from './gap_screen_frame.module.css';

/** The scale that fits a text of `natural` width into `room` (never above 1). */
export function fitScale(natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return 1;
  return room / natural;
}

export interface GapScreenFrameProps {
  title: string;
  /** The icon button at the start of the app bar (filters, back). */
  leading?: { icon: string; label: string; onPress: () => void };
  /** Scale the title down to fit the bar instead of cutting it. */
  fitTitle?: boolean;
  /** Drawers of the screen beside the main menu. */
  drawers?: ReactNode;
  children: ReactNode;
}

export function GapScreenFrame({ title, leading, fitTitle = false, drawers, children }: GapScreenFrameProps) {
  const mainMenu = useMainMenuState();
  useBlockBack(true);
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        {leading && (
          <span className={styles.leading}>
            <button
              type="button"
              className={`tl-pressable ${styles.iconButton}`}
              aria-label={leading.label}
              onClick={leading.onPress}
            >
              <Icon src={leading.icon} size={26} color={titleColor} />
            </button>
          </span>
        )}
        {fitTitle ? (
          <FittedTitle text={title} />
        ) : (
          <h1 className={styles.title} style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </h1>
        )}
        <span className={styles.trailing}>
          <MainMenuButton onPress={mainMenu.openMenu} color={selectionBlue} />
        </span>
      </header>
      <div className={styles.body}>{children}</div>
      {drawers}
      <MainMenu open={mainMenu.open} onClose={mainMenu.closeMenu} />
    </main>
  );
}

/** A one-line title scaled down until it fits the bar's width. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const screen = useScreenUtil();
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const title = ref.current;
    const bar = title?.parentElement;
    if (!title || !bar) return;
    const style = getComputedStyle(bar);
    const room = bar.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
    setScale(fitScale(title.offsetWidth, room));
  }, [text, screen.width]);
  return (
    <h1
      ref={ref}
      className={styles.title}
      // Its natural width, centred in the bar (overflowing both sides alike), then scaled to fit.
      style={{ maxWidth: 'none', flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      {text}
    </h1>
  );
}
