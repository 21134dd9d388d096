import './reusable.css';
import { borderColor, fontSize, white } from './theme';
import { paddingStyle, textStyle, type EdgeInsets, type TextStyle } from './control_types';

export interface GenericButtonProps {
  text: string;
  /** Absent: the button ignores taps (and keeps its fill). */
  onPressed?: () => void;
  color: string;
  padding: EdgeInsets;
  width: number;
  height: number;
  /** False: an empty box inside `padding` takes the button's place. */
  visible: boolean;
  /** White, 17, bold when absent. */
  textStyle?: TextStyle;
  /** A 1.5 wide border in the field-border grey. */
  bordered: boolean;
}

const defaultLabel: TextStyle = { color: white, fontSize: fontSize(17), fontWeight: 700 };

/** A sized, filled text button ("Load more", "Continue", "Request"). */
export function GenericButton(props: GenericButtonProps) {
  const { text, onPressed, color, padding, width, height, visible, bordered } = props;
  return (
    <div style={{ ...paddingStyle(padding), boxSizing: 'content-box', flex: 'none' }}>
      {visible ? (
        <button
          type="button"
          className="tl-pressable"
          disabled={!onPressed}
          onClick={() => onPressed?.()}
          style={{
            width,
            height,
            background: color,
            borderRadius: 4,
            border: bordered ? `1.5px solid ${borderColor}` : 'none',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            ...textStyle(props.textStyle ?? defaultLabel),
          }}
        >
          {text}
        </button>
      ) : (
        <div data-testid="generic-button-placeholder" />
      )}
    </div>
  );
}
