import type { CSSProperties } from 'react';
import { fontFamily } from './theme';

/** The font of every shared control: the theme's one font family. */
export const APP_FONT = fontFamily;

/** Space around or inside a control: one number for every side, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export const EdgeInsetsZero: EdgeInsets = 0;

export function paddingStyle(insets: EdgeInsets | undefined): CSSProperties {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}

/** A text style of the shared controls (colour, size, weight; the family is the app's). */
export interface TextStyle {
  color?: string;
  /** A size from the theme: `fontSize(n)`, n the logical size. */
  fontSize?: string;
  fontWeight?: number;
}

export function textStyle(style: TextStyle | undefined): CSSProperties {
  return { fontFamily: APP_FONT, ...style };
}
