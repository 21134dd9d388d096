// A fixed-height header of a scrolling list: it sticks to the top of its scroll container
// and fills the whole header box with its child, whatever the scroll offset.
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export class DynamicSliverDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactElement,
  ) {}

  /** The child, stretched over the header's width and height; the offset is ignored. */
  build(_shrinkOffset = 0): ReactElement {
    return this.child;
  }

  /** True when either height or the child (by identity) differs from the old delegate. */
  shouldRebuild(old: DynamicSliverDelegate): boolean {
    return old.maxHeight !== this.maxHeight || old.minHeight !== this.minHeight || old.child !== this.child;
  }
}

export interface DynamicSliverHeaderProps {
  delegate: DynamicSliverDelegate;
  /** Stacking order over the rows that scroll under it. */
  zIndex?: number;
}

function Header({ delegate, zIndex = 1 }: DynamicSliverHeaderProps): ReactNode {
  const style: CSSProperties = {
    position: 'sticky',
    top: 0,
    zIndex,
    height: Math.max(delegate.minHeight, delegate.maxHeight),
    minHeight: delegate.minHeight,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
  };
  return (
    <div style={style}>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{delegate.build()}</div>
    </div>
  );
}

/** Renders a delegate; it draws again only when the delegate's rebuild test says so. */
export const DynamicSliverHeader = memo(
  Header,
  (prev, next) => prev.zIndex === next.zIndex && !next.delegate.shouldRebuild(prev.delegate),
);
