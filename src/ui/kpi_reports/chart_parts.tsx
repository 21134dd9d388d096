// The small views of a chart card: title and summary, period button and legend entry.
import { APP_FONT } from '../reusable/control_types';
import {
  actionBlue,
  borderColor,
  fontSize,
  headingColor,
  messageText,
  secondaryText,
  selectedFill,
  white,
} from '../reusable/theme';
import { useScreenUtil } from '../../utils/screen_util';

/**
 * Spacing follows the screen: at 800 px high, the padding is 16 px above and below and the spacer
 * 8 px. Without the title, the spacer and summary still take their place.
 */
export function CustomDataTile({ title, summary, showTitle }: { title: string; summary: string; showTitle: boolean }) {
  const screen = useScreenUtil();
  return (
    <div style={{ width: '100%', padding: `${0.02 * screen.height}px 0`, fontFamily: APP_FONT }}>
      {showTitle ? (
        <h2
          style={{
            margin: 0,
            width: 0.7 * screen.width,
            color: headingColor,
            fontSize: fontSize(20),
            fontWeight: 500,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h2>
      ) : null}
      <div style={{ height: 0.01 * screen.height }} />
      <p style={{ margin: 0, color: secondaryText, fontSize: fontSize(14), fontWeight: 600 }}>{summary}</p>
    </div>
  );
}

/**
 * Holds no state of its own: a tap only calls onTap, and the button looks pressed once the caller
 * passes selected again. The explicit button type keeps it from submitting a form around it.
 */
export function ElevatedTimeButton({
  onTap,
  label,
  selected,
}: {
  onTap: () => void;
  label: string;
  /**
   * Also announced to assistive technology through aria-pressed, so the choice isn't conveyed by
   * colour alone.
   */
  selected: boolean;
}) {
  return (
    <button
      type="button"
      className="tl-pressable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        borderRadius: 5,
        border: `1px solid ${selected ? actionBlue : borderColor}`,
        background: selected ? selectedFill : white,
        padding: 8,
        color: secondaryText,
        fontSize: fontSize(16),
        fontWeight: 400,
        fontFamily: APP_FONT,
        lineHeight: 1.1,
        minWidth: 44,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The dot is hidden from screen readers because the label carries the meaning, and its flex
 * setting stops a long label from squeezing it out of round. Size is its diameter in px.
 */
export function LegendWidget({ label, color, size }: { label: string; color: string; size: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, fontFamily: APP_FONT }}>
      <span aria-hidden style={{ width: size, height: size, borderRadius: '50%', background: color, flex: 'none' }} />
      <span style={{ color: messageText, fontSize: fontSize(13) }}>{label}</span>
    </span>
  );
}
