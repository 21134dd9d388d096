// A horizontally scrolling data table of the product detail page.
import type { CSSProperties } from 'react';
import { textStyle } from '../reusable/control_types';
import { useScreenUtil } from '../../utils/screen_util';
import { dividerColor, fontSize, secondaryText, titleColor, visuallyHidden, white } from '../reusable/theme';

/** One table cell: its text and whether it is drawn bold. */
export interface DetailCell {
  text: string;
  bold?: boolean;
}

/** A text or number as a cell shows it: the empty text when missing, numbers by their decimal text. */
export function cellText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

const plain = textStyle({ fontSize: fontSize(12), fontWeight: 400, color: secondaryText });
const bold = textStyle({ fontSize: fontSize(14), fontWeight: 700, color: titleColor });

export interface DetailDataTableProps {
  headers: readonly string[];
  rows: readonly DetailCell[][];
  /** Maximum row height, CSS pixels. */
  rowHeight: number;
  /** Heading row colour; the default heading otherwise. */
  headingColor?: string;
  caption: string;
  style?: CSSProperties;
}

export function DetailDataTable({ headers, rows, rowHeight, headingColor, caption, style }: DetailDataTableProps) {
  const cell: CSSProperties = { padding: '0 12.5px', whiteSpace: 'nowrap', textAlign: 'start', maxHeight: rowHeight };
  return (
    <div style={{ overflowX: 'auto', width: '100%', ...style }}>
      <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <caption style={visuallyHidden}>{caption}</caption>
        <thead>
          <tr style={{ background: headingColor, height: 56 }}>
            {headers.map((title, i) => (
              <th
                key={i}
                scope="col"
                style={{ ...cell, ...textStyle({ fontSize: fontSize(14), fontWeight: 600, color: titleColor }) }}
              >
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            <tr
              key={r}
              style={{ background: white, height: Math.min(48, rowHeight), borderTop: `1px solid ${dividerColor}` }}
            >
              {row.map((c, i) => (
                <td key={i} style={{ ...cell, ...(c.bold ? bold : plain) }}>
                  {c.text}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** Row height limit of the store tables: 8 % of the height in portrait, 20 % in landscape. */
export function useStoreRowHeight(): number {
  const screen = useScreenUtil();
  return screen.isPortrait ? 0.08 * screen.height : 0.2 * screen.height;
}
