/*
 * Renders a small screen inside a real router and page, clicks it twice and counts what the
 * warm-up starts. The `warmed` flag lives in the module and is not reset between tests, so a
 * second test here would find the warm-up already done.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { DependencyTree, DependencyTreeProvider } from '../dependency_tree';
import { MyRouter, type History } from '../router/my_router';
import { MyRouterView } from '../router/my_router_view';
import { lazyScreen } from '../router/route_screens';
import { useSignInContext } from './use_sign_in_context';
import { preloadOverlayHost } from '../reusable/overlay_host_load';
import { warmUpSignIn } from './sign_in_warm_up';

// The overlay host's loader is replaced, so its calls can be counted without loading the real one.
vi.mock('../reusable/overlay_host_load', () => ({ preloadOverlayHost: vi.fn() }));

function Home() {
  return <h1>home</h1>;
}

/** A sign-in screen that warms up on each tap, as the real ones do on each keystroke. */
function TypingScreen() {
  const context = useSignInContext();
  return <button onClick={() => warmUpSignIn(context.preload)}>type</button>;
}

describe('the sign-in warm-up', () => {
  it("fetches home's code through the page it runs on, and the overlay host, once however often it is asked", async () => {
    const load = vi.fn(async () => ({ Home }));
    const router = new MyRouter({
      history: createMemoryHistory({ initialEntries: ['/'] }) as unknown as History,
      guard: { isSignedIn: () => false, hasModule: () => true },
    });
    // The factory throws when called: the test expects to get by without what it builds.
    const tree = new DependencyTree(() => {
      throw new Error('not used');
    }, router);
    render(
      <DependencyTreeProvider tree={tree}>
        <MyRouterView router={router} screens={{ splash: TypingScreen, home: lazyScreen(load, 'Home') }} />
      </DependencyTreeProvider>,
    );
    // Both clicks fall in one async `act`, which also lets the promise of `load` settle before the
    // counts are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'type' }));
      fireEvent.click(screen.getByRole('button', { name: 'type' }));
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloadOverlayHost).toHaveBeenCalledTimes(1);
  });
});
