// A row of two title-and-value columns, the left one led by a small colour square.
import type { CSSProperties } from 'react';
import { textStyle } from './control_types';
import { fontSize, mutedText, secondaryText } from './theme';

export interface ProductItemDataProps {
  leftTitle: string;
  leftValue: string;
  /** An empty title leaves its line blank. */
  rightTitle: string;
  rightValue: string;
  /** Callers set it where squareColor is not white; the row does not read it. */
  showSquare: boolean;
  /** Always false; the row does not read it. */
  secondFlag: boolean;
  /** Callers pass the value style; the row draws its own. */
  valueStyle?: CSSProperties;
  /** White leaves the square invisible on the white card. */
  squareColor: string;
}

const titleStyle = textStyle({ fontSize: fontSize(11), fontWeight: 700, color: mutedText });
const valueTextStyle = textStyle({ fontSize: fontSize(18), fontWeight: 400, color: secondaryText });

export function ProductItemData({ leftTitle, leftValue, rightTitle, rightValue, squareColor }: ProductItemDataProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <span
          aria-hidden
          data-square={squareColor}
          style={{ width: 10, height: 10, marginTop: 2.5, marginRight: 4, background: squareColor, flex: 'none' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={titleStyle}>{leftTitle}</span>
          <span style={valueTextStyle}>{leftValue}</span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
        <span style={{ ...titleStyle, minHeight: '1.2em' }}>{rightTitle}</span>
        <span style={valueTextStyle}>{rightValue}</span>
      </div>
    </div>
  );
}
