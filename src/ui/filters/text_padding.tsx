/*
 * Renders a heading whose left padding follows the screen, at 2% of the width `useScreenUtil`
 * reports (8 pixels for a width of 400), with its remaining styles set inline.
 */
import { useScreenUtil } from '../../utils/screen_util';
import { fontSize, neutralGrey } from '../reusable/theme';

/** The section title of the display-option and group-by panels. */
export function TextPadding({ text }: { text: string }) {
  const screen = useScreenUtil();
  return (
    <h3
      style={{
        margin: '10px 0 6px',
        paddingLeft: 0.02 * screen.width,
        color: neutralGrey,
        fontSize: fontSize(16),
        fontWeight: 700,
        fontFamily: "'Noto Sans', NotoSans, sans-serif",
      }}
    >
      {text}
    </h3>
  );
}
