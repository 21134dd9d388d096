// One label-and-value row of the product details panel.
import { capitalize } from '../../core/extensions/string_extensions';
import { textStyle } from '../reusable/control_types';
import { fontSize, secondaryText } from '../reusable/theme';

export interface DetailSingleItemProps {
  label: string;
  value: string;
}

/**
 * Renders a dt and dd pair, so it has to sit inside a dl, as the details panel provides. Only the
 * label is capitalized; the value is shown as it comes. Each takes up to half the width, and a
 * long unbroken value wraps within its half.
 */
export function DetailSingleItem({ label, value }: DetailSingleItemProps) {
  const style = textStyle({ fontSize: fontSize(18), color: secondaryText });
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: 16 }}>
      <dt style={{ ...style, fontWeight: 600, width: '50%', flex: 'none', margin: 0 }}>{capitalize(label)}</dt>
      <dd
        style={{
          ...style,
          fontWeight: 400,
          flex: 1,
          maxWidth: '50%',
          textAlign: 'end',
          margin: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </dd>
    </div>
  );
}
