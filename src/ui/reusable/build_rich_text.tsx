// One line of text: a label and a value in two styles, with nothing added between them.
import type { CSSProperties } from 'react';

export interface BuildRichTextProps {
  /** Callers end it with any separator they want (such as ": "). */
  label: string;
  value: string;
  /** Style of the whole line; the label takes it. */
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

export function BuildRichText({ label, value, labelStyle, valueStyle }: BuildRichTextProps) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', ...labelStyle }}>
      {label}
      {value !== '' && <span style={valueStyle}>{value}</span>}
    </span>
  );
}
