import type { ReactNode } from 'react';
import { titleColor } from '../reusable/theme';

/** The app bar of the request screens: a centred title between a leading button and an action. */
export function AppBar({
  title,
  leading,
  action,
  color = titleColor,
  transparent = false,
}: {
  title: string;
  leading?: ReactNode;
  action?: ReactNode;
  color?: string;
  transparent?: boolean;
}) {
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
        background: transparent ? 'transparent' : '#FFFFFF',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{leading}</div>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          color,
          fontSize: 'clamp(14px, 4.6vw, 20px)',
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{action}</div>
    </header>
  );
}
