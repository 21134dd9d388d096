import { Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreen } from './route_screens';

function Greeting() {
  return <p>loaded screen</p>;
}

afterEach(cleanup);

describe('lazy screens', () => {
  it('fetches the code once, whether preloaded, rendered or both', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen(load, 'Greeting');
    preloadLazyScreen(Screen);
    preloadLazyScreen(Screen);
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
        </Suspense>,
      );
    });
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and a failed preload throws nothing', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    preloadLazyScreen(Screen);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
        </Suspense>,
      );
    });
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ignores components that are not loaded lazily', () => {
    expect(() => preloadLazyScreen(Greeting)).not.toThrow();
  });
});
