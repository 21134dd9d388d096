import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useScreenUtil } from '../../utils/screen_util';
import { Icon } from '../reusable/icon';
import { fontSize, titleColor, unselectedGrey, white } from '../reusable/theme';

/** The app bar of the request and scanner screens: a centred title between a leading button and an action. */
export function AppBar({
  title,
  leading,
  action,
  color = titleColor,
  transparent = false,
  titleStyle,
}: {
  title: string;
  leading?: ReactNode;
  action?: ReactNode;
  color?: string;
  transparent?: boolean;
  titleStyle?: CSSProperties;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const { width } = useScreenUtil();
  // A title wider than its place is shrunk to fit rather than cut.
  useLayoutEffect(() => {
    const room = heading.current?.clientWidth ?? 0;
    const span = text.current;
    if (!span) return;
    span.style.transform = '';
    const needed = span.offsetWidth;
    if (room > 0 && needed > room) span.style.transform = `scale(${room / needed})`;
  }, [title, width]);
  return (
    <header
      style={{
        position: transparent ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: 56,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        background: transparent ? 'transparent' : white,
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{leading}</div>
      <h1
        ref={heading}
        style={{
          margin: 0,
          display: 'flex',
          justifyContent: 'center',
          minWidth: 0,
          color,
          fontSize: fontSize(20),
          fontWeight: 500,
          overflow: 'hidden',
          ...titleStyle,
        }}
      >
        <span ref={text} style={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'center' }}>
          {title}
        </span>
      </h1>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{action}</div>
    </header>
  );
}

export interface IconButtonProps {
  /** The accessible name (the button shows only its icon). */
  label: string;
  icon: string;
  /** The side of the square touch target. */
  size: number;
  iconSize: number;
  color?: string;
  /** A disabled button is drawn grey and ignores touches. */
  enabled?: boolean;
  pressed?: boolean;
  onPress: () => void;
}

/** A square, borderless icon-only button. */
export function IconButton({
  label,
  icon,
  size,
  iconSize,
  color = titleColor,
  enabled = true,
  pressed,
  onPress,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className="tl-pressable"
      aria-label={label}
      aria-pressed={pressed}
      disabled={!enabled}
      onClick={onPress}
      style={{
        width: size,
        height: size,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        pointerEvents: enabled ? 'auto' : 'none',
      }}
    >
      <Icon src={icon} size={iconSize} color={enabled ? color : unselectedGrey} />
    </button>
  );
}

/** The 48-pixel icon button of an app bar. */
export function AppBarButton({
  label,
  icon,
  onPress,
  color = titleColor,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  color?: string;
}) {
  return <IconButton label={label} icon={icon} size={48} iconSize={24} color={color} onPress={onPress} />;
}
