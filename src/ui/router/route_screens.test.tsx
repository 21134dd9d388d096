/*
 * Runs lazyScreen and preloadLazyScreen against fake loaders, functions returning a promise of a
 * module object, so a test decides when code arrives or fails. The resulting component is rendered
 * and judged by the text on screen, by how often its loader ran and by what reached the error
 * handler. That handler is one mock shared by all the tests, so its calls are cleared before each
 * of them. Failure tests render inside an outer boundary, which shows whether an error was
 * contained or escaped.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreen } from './route_screens';
import { handleUncaughtError } from '../../core/error_handler';

// Vitest hoists this call above the imports, so route_screens receives the mocked handler as well.
vi.mock('../../core/error_handler', () => ({ handleUncaughtError: vi.fn() }));

function Greeting() {
  return <p>loaded screen</p>;
}

beforeEach(() => {
  vi.mocked(handleUncaughtError).mockClear();
  // React prints every caught render error; the failures below are expected.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Once failed it stays failed and replaces its whole subtree, so an escaped error also removes the
 * text beside the screen.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>outer boundary</p> : this.props.children;
  }
}

/**
 * The paragraph sits outside Suspense but inside the boundary: it stays visible only if a failure
 * is contained below.
 */
function renderScreen(Screen: ReturnType<typeof lazyScreen>) {
  return render(
    <OuterBoundary>
      <p>rest of the app</p>
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>
    </OuterBoundary>,
  );
}

describe('lazy screens', () => {
  it('fetches the code once, whether preloaded, rendered or both', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen(load, 'Greeting');
    // The first call stores the pending promise. The second call and the render share it or its
    // result, which keeps the count at 1.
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

  it('renders a screen whose code is in within the same commit: no placeholder, no fallback', async () => {
    const placeholderRenders = vi.fn();
    const Placeholder = () => {
      placeholderRenders();
      return <p>placeholder</p>;
    };
    const Preloaded = lazyScreen(async () => ({ Greeting }), 'Greeting', { placeholder: Placeholder });
    preloadLazyScreen(Preloaded);
    // An empty async act lets the resolved loader's handlers run, so the code is stored before the
    // first render.
    await act(async () => {});
    // Opened once, then again: the second opening has the code too.
    const Opened = lazyScreen(async () => ({ Greeting }), 'Greeting', { placeholder: Placeholder });
    const first = render(<Opened />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    first.unmount();
    // The first opening of Opened did draw the placeholder; only renders from here on count.
    placeholderRenders.mockClear();

    for (const Screen of [Preloaded, Opened]) {
      // Nothing is awaited between this render and the queries, so even a brief placeholder or
      // fallback would be caught.
      const view = render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
        </Suspense>,
      );
      expect(screen.getByText('loaded screen')).toBeTruthy();
      expect(screen.queryByText('waiting')).toBeNull();
      view.unmount();
    }
    expect(placeholderRenders).not.toHaveBeenCalled();
  });

  it('shows its placeholder only while the code downloads, then the screen with its props', async () => {
    // The loader runs in an effect after mounting and swaps this no-op for the promise's resolver.
    let arrive: (module: { Named: typeof Named }) => void = () => {};
    function Named({ name }: { name: string }) {
      return <p>{`hello ${name}`}</p>;
    }
    const Screen = lazyScreen(() => new Promise<{ Named: typeof Named }>((resolve) => (arrive = resolve)), 'Named', {
      placeholder: () => <p>placeholder</p>,
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="Ana" />
      </Suspense>,
    );
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => arrive({ Named }));
    expect(screen.getByText('hello Ana')).toBeTruthy();
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('tries again after a failed fetch, and a failed preload throws nothing', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    preloadLazyScreen(Screen);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The rejection is forgotten in a promise callback after load was called. A timer turn lets
    // that finish; otherwise the render could join the failing promise instead of starting fetch
    // two.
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

  it('shows a message when the code cannot be downloaded, reports it once, and "Try again" loads it', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: /assets/greeting.js');
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    renderScreen(Screen);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByText('rest of the app')).toBeTruthy();
    expect(screen.queryByText('outer boundary')).toBeNull();
    expect(handleUncaughtError).toHaveBeenCalledTimes(1);
    // An error that is already an object is marked and thrown as is, not wrapped, so identity
    // holds.
    expect(vi.mocked(handleUncaughtError).mock.calls[0][0]).toBe(failure);

    // The click raises the attempt from 0 to 1, which clears the boundary and remounts the screen
    // under a new key, so its effect fetches again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(handleUncaughtError).toHaveBeenCalledTimes(1);
  });

  it('shows the message again when the retry fails too', async () => {
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValue(new Error('offline'));
    renderScreen(lazyScreen(load, 'Greeting'));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The message alone could be left from the first failure; a second report proves the retry
    // really failed.
    await vi.waitFor(() => expect(handleUncaughtError).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
  });

  it('leaves an error of the loaded screen itself to the boundary above', async () => {
    // This error is thrown while rendering, so it never gets the load-failure mark and the inner
    // boundary rethrows it unreported.
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    renderScreen(lazyScreen(async () => ({ Broken }), 'Broken'));
    expect(await screen.findByText('outer boundary')).toBeTruthy();
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    expect(handleUncaughtError).not.toHaveBeenCalled();
  });

  it('ignores components that are not loaded lazily', () => {
    // Greeting has no registered preloader, so the lookup finds nothing to call.
    expect(() => preloadLazyScreen(Greeting)).not.toThrow();
  });
});
