// A round 32 x 32 button of the period chooser. It looks like the kit's round button but carries
// a spoken name of its own, so that "7" reads as "7 days".
import '../reusable/reusable.css';
import { textStyle } from '../reusable/control_types';
import { Icon } from '../reusable/icon';
import { fontSize, selectionBlue, unselectedGrey, white } from '../reusable/theme';

export interface PeriodButtonProps {
  /** Visible text; empty for the icon button. */
  text: string;
  /** Accessible name. */
  name: string;
  icon?: string;
  selected: boolean;
  onTap: () => void;
}

export function PeriodButton({ text, name, icon, selected, onTap }: PeriodButtonProps) {
  return (
    <button
      type="button"
      className="tl-pressable tl-round"
      aria-pressed={selected}
      aria-label={name}
      onClick={() => {
        navigator.vibrate?.(10);
        onTap();
      }}
      style={{
        width: 32,
        height: 32,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: selected ? selectionBlue : unselectedGrey,
        transition: 'background-color 200ms',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...textStyle({ color: white, fontSize: fontSize(13) }),
      }}
    >
      {icon ? <Icon src={icon} size={20} color={white} /> : text}
    </button>
  );
}
