// A tab-like button that chooses the detail page's sub-view.
import { textStyle } from '../reusable/control_types';
import { actionBlue, fontSize, strongText, titleColor } from '../reusable/theme';

export interface SubWidgetButtonProps {
  label: string;
  onPressed: () => void;
  selected: boolean;
}

/**
 * Holds no state: the caller passes selected and must update it after onPressed, which also fires
 * for the button already selected. The unselected border is transparent but just as thick, so the
 * underline appears without adding height. The label neither wraps nor shrinks in a crowded row.
 */
export function SubWidgetButton({ label, onPressed, selected }: SubWidgetButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPressed}
      style={{
        flex: 'none',
        background: 'none',
        border: 'none',
        borderBottom: selected ? `1.5px solid ${actionBlue}` : '1.5px solid transparent',
        padding: '8px 12px',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        ...(selected
          ? textStyle({ fontSize: fontSize(17), fontWeight: 700, color: titleColor })
          : textStyle({ fontSize: fontSize(16), fontWeight: 700, color: strongText })),
      }}
    >
      {label}
    </button>
  );
}
