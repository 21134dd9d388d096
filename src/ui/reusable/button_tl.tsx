import './reusable.css';
import { CircularProgressTL } from './circular_progress_tl';
import { textStyle, type TextStyle } from './control_types';
import { useScreenUtil } from '../../utils/screen_util';

export interface ButtonTlProps {
  text: string;
  onPressed: () => void;
  isLoading: boolean;
  /** Absent: as wide as its content. */
  width?: number;
  /** Absent: as high as its content. */
  height?: number;
  radius: number;
  /** Inner space above and below the label (none at the sides). */
  verticalPadding: number;
  /** Spinner colour in loader mode; the indicator's default when absent. */
  loaderColor?: string;
  /** True: a spinner replaces the button while loading; false: the button stays and ignores taps. */
  loaderMode: boolean;
  color: string;
  textStyle: TextStyle;
}

/** A flat button that can turn into a spinner while its action runs. */
export function ButtonTl(props: ButtonTlProps) {
  const { text, onPressed, isLoading, width, height, radius, verticalPadding, loaderColor, loaderMode, color } = props;
  const screen = useScreenUtil();
  if (loaderMode && isLoading) {
    return (
      <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressTL color={loaderColor} />
      </div>
    );
  }
  const button = (
    <button
      type="button"
      className="tl-pressable"
      aria-busy={isLoading || undefined}
      onClick={() => {
        if (!isLoading) onPressed();
      }}
      style={{
        width,
        height,
        minWidth: 64,
        background: color,
        border: 'none',
        borderRadius: radius,
        padding: `${verticalPadding}px 0`,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle(props.textStyle),
      }}
    >
      {text}
    </button>
  );
  if (loaderMode) return button;
  const gap = 0.01 * screen.width;
  return <div style={{ paddingTop: gap, paddingBottom: gap, display: 'inline-block' }}>{button}</div>;
}
