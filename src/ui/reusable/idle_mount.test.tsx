/*
 * Checks that waiting parts are drawn one per idle period in the order asked, with
 * `requestIdleCallback` replaced by an array whose callbacks the test runs by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IdleMount } from './idle_mount';

describe('IdleMount', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('draws the parts one per idle period, in the order asked, skipping a part whose view left', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const part = (name: string) => (
      <IdleMount placeholder={<p>waiting {name}</p>}>
        <p>drawn {name}</p>
      </IdleMount>
    );
    const first = render(part('a'));
    render(part('b'));
    render(part('c'));
    expect(screen.getAllByText(/^waiting/)).toHaveLength(3);

    // Unmounting cancels the queued job of "a" but not the idle callback already requested, so
    // that one callback now serves "b" and then requests another for "c".
    first.unmount();
    act(() => idle.shift()!());
    // The part that left is dropped from the queue: the next idle period goes to "b".
    expect(screen.getByText('drawn b')).toBeTruthy();
    expect(screen.getByText('waiting c')).toBeTruthy();
    act(() => idle.shift()!());
    expect(screen.getByText('drawn c')).toBeTruthy();
    expect(idle).toHaveLength(0);
  });
});
