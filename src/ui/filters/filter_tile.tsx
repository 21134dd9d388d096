// The expandable title row of the filter panels: a chip (with a clear control when something is
// chosen) over a caption, and a downward arrow. The chip's clear control lies over the toggle so
// that the whole row stays one tap target without nesting buttons.
import type { CSSProperties, ReactNode } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?url';
import arrowIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';
import { Icon } from '../reusable/icon';
import styles from './filters.module.css';
import { fontSize, white } from '../reusable/theme';

/** Cuts a label to its first 20 characters followed by "..." when it is longer. */
export function chipText(label: string): string {
  return label.length > 20 ? label.slice(0, 20) + '...' : label;
}

/** The spoken name of a tile: its caption alone while the label repeats it, else "label (caption)". */
export function tileName(label: string, caption: string): string {
  if (label === '' || label === caption) return caption;
  if (caption === '') return label;
  return `${label} (${caption})`;
}

export interface ChipTileProps {
  label: string;
  caption: string;
  /** Draws the selection fill and the clear control. */
  chosen: boolean;
  onClear?: () => void;
  expanded: boolean;
  onToggle: () => void;
  /** Style of the label when the tile shows a plain title instead of a chip. */
  labelStyle?: CSSProperties;
  /** No chip around the label (a plain title). */
  plain?: boolean;
  /** Shown under the row while expanded; kept built while collapsed. */
  children?: ReactNode;
}

export function ChipTile({
  label,
  caption,
  chosen,
  onClear,
  expanded,
  onToggle,
  labelStyle,
  plain,
  children,
}: ChipTileProps) {
  const showClear = chosen && onClear !== undefined;
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={`tl-pressable ${styles.toggle}`}
        aria-label={tileName(label, caption)}
        aria-expanded={expanded}
        onClick={onToggle}
      >
        <span className={styles.titleColumn}>
          {plain ? (
            <span style={{ color: white, fontSize: fontSize(14), ...labelStyle }}>{label}</span>
          ) : (
            <span className={`${styles.chip} ${chosen ? styles.chipChosen : ''}`}>
              {showClear && <span className={styles.clearSpace} />}
              {label}
            </span>
          )}
          <span className={styles.caption}>{caption}</span>
        </span>
        <Icon
          src={arrowIcon}
          size={24}
          color={white}
          style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}
        />
      </button>
      {showClear && (
        <button
          type="button"
          className={`tl-pressable ${styles.clear}`}
          aria-label={`Clear ${caption}`}
          onClick={onClear}
        >
          <Icon src={closeIcon} size={14} color={white} />
        </button>
      )}
      {children !== undefined && <div hidden={!expanded}>{children}</div>}
    </div>
  );
}
