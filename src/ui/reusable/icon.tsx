import type { CSSProperties } from 'react';

export interface IconProps {
  /** Address of a one-colour SVG (for instance a Material symbol imported as a URL). */
  src: string;
  size: number;
  color: string;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  style?: CSSProperties;
}

/** A one-colour icon drawn through a CSS mask, so that any colour can paint it. */
export function Icon({ src, size, color, label, style }: IconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
