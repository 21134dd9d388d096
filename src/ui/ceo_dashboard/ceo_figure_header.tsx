// The figure header of a CEO card: title, figure and subtitle on the left, the difference badge
// and its caption on the right.
import type { ReactNode } from 'react';
import { useScreenUtil } from '../../utils/screen_util';
import { MainMenuButton } from '../main_menu/main_menu';
import { fontSize, selectionBlue } from '../reusable/theme';
import { badgeFontSize, type Badge } from './time_series_sales';
import styles from './ceo_dashboard.module.css';

export interface BadgeSize {
  /** Fractions of the screen width and height, in portrait. */
  portraitWidth: number;
  portraitHeight: number;
}

export interface CeoFigureHeaderProps {
  /** The first line: title, " - ", figure and " %". */
  line: string;
  lineSize: number;
  subtitle?: string;
  badge: Badge;
  badgeSize: BadgeSize;
  caption: string;
}

export function CeoFigureHeader({ line, lineSize, subtitle, badge, badgeSize, caption }: CeoFigureHeaderProps) {
  const screen = useScreenUtil();
  const width = screen.width * (screen.isPortrait ? badgeSize.portraitWidth : 0.13);
  const height = screen.height * (screen.isPortrait ? badgeSize.portraitHeight : 0.1);
  return (
    <div className={styles.header}>
      <div className={styles.headerLeft}>
        <p className={styles.figure} style={{ fontSize: fontSize(lineSize) }}>
          {line}
        </p>
        {subtitle !== undefined && (
          <p className={styles.caption} style={{ fontSize: fontSize(10) }}>
            {subtitle}
          </p>
        )}
      </div>
      <div className={styles.headerRight}>
        <div
          className={styles.badge}
          data-testid="ceo-badge"
          data-color={badge.color}
          style={{ width, height, background: badge.color, fontSize: fontSize(badgeFontSize(badge.text, width)) }}
        >
          {badge.text}
        </div>
        <p className={styles.caption} style={{ fontSize: fontSize(14) }}>
          {caption}
        </p>
      </div>
    </div>
  );
}

/** The frame of a CEO page: the app bar with its centred title and the menu button, then the body. */
export function CeoPageFrame({ title, onMenu, children }: { title: string; onMenu: () => void; children: ReactNode }) {
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.menuButton}>
          <MainMenuButton onPress={onMenu} color={selectionBlue} />
        </span>
      </header>
      <div className={styles.body}>{children}</div>
    </main>
  );
}
