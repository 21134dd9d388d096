/*
 * Checks when a sticky header redraws, first by calling the delegate's rebuild test directly and
 * then by counting real renders of its child.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { DynamicSliverDelegate, DynamicSliverHeader } from './dynamic_sliver_delegate';

/**
 * Counts renders of Counted across the whole module, so a test that reads it must reset it first.
 */
let builds = 0;
function Counted({ text }: { text: string }) {
  builds++;
  return <span>{text}</span>;
}

describe('DynamicSliverDelegate', () => {
  it.each([
    ['same heights and the same child', (c: ReactElement) => new DynamicSliverDelegate(50, 50, c), false],
    ['a new child with equal content', () => new DynamicSliverDelegate(50, 50, <Counted text="a" />), true],
    ['another largest height', (c: ReactElement) => new DynamicSliverDelegate(50, 60, c), true],
    ['another smallest height', (c: ReactElement) => new DynamicSliverDelegate(40, 50, c), true],
  ])('rebuild test with %s: %s', (_case, make, expected) => {
    // Children are compared by identity. Rows that pass this element on differ only in height,
    // while the row that creates its own element must rebuild despite equal text.
    const child = <Counted text="a" />;
    const old = new DynamicSliverDelegate(50, 50, child);
    expect(make(child).shouldRebuild(old)).toBe(expected);
  });

  it('draws a sticky header of one height and redraws only when the rebuild test says so', () => {
    builds = 0;
    const child = <Counted text="Header" />;
    const view = render(<DynamicSliverHeader delegate={new DynamicSliverDelegate(48, 48, child)} />);
    // The text's span sits in a stretching wrapper, and the wrapper's parent is the sticky box.
    const box = screen.getByText('Header').parentElement!.parentElement!;
    expect(box.style.position).toBe('sticky');
    expect(box.style.height).toBe('48px');
    // A new delegate with equal heights and the same child element must not cause a render, so the
    // count stays at 1.
    view.rerender(<DynamicSliverHeader delegate={new DynamicSliverDelegate(48, 48, child)} />);
    expect(builds).toBe(1);
    view.rerender(<DynamicSliverHeader delegate={new DynamicSliverDelegate(48, 48, <Counted text="Header" />)} />);
    expect(builds).toBe(2);
  });
});
