import './reusable.css';
import { Icon } from './icon';
import { textStyle } from './control_types';
import { fontSize, white } from './theme';

export interface RoundButtonProps {
  width: number;
  height: number;
  text: string;
  /** Unselected fill. */
  color: string;
  selectedColor: string;
  isIcon: boolean;
  selected: boolean;
  /** Address of the icon's SVG, given when `isIcon`. */
  icon?: string;
  onTap: () => void;
  /** Accessible name when the button shows an icon (its text otherwise). */
  label?: string;
}

/** A round button of the period and threshold choosers; the caller rebuilds it to change `selected`. */
export function RoundButton(props: RoundButtonProps) {
  const { width, height, text, color, selectedColor, isIcon, selected, icon, onTap, label } = props;
  return (
    <button
      type="button"
      className="tl-pressable tl-round"
      aria-pressed={selected}
      aria-label={isIcon ? (label ?? text) || 'Custom period' : undefined}
      onClick={() => {
        navigator.vibrate?.(10);
        onTap();
      }}
      style={{
        width,
        height,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: selected ? selectedColor : color,
        transition: 'background-color 200ms',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...textStyle({ color: white, fontSize: fontSize(13) }),
      }}
    >
      {isIcon && icon ? <Icon src={icon} size={20} color={white} /> : isIcon ? null : text}
    </button>
  );
}
