import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { MyRouter, type History } from './my_router';
import { MyRouterView } from './my_router_view';
import { lazyScreen } from './route_screens';
import { SplashLook } from '../splash/splash_view';
import type { ScaffoldKey } from './scaffold_key';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useHoldBack } from '../main_menu/hold_back';
import { overlayStore } from '../reusable/overlay_store';

class ListVM extends BaseVM {
  loads = 0;
  rows: string[] = [];
  load() {
    this.loads++;
    this.rows = ['row 1', 'row 2'];
    this.notifyListeners();
  }
}

const models: ListVM[] = [];
const keys: ScaffoldKey[] = [];

function ListScreen({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  keys.push(scaffoldKey);
  const [typed, setTyped] = useState('');
  return (
    <BaseWidget
      create={() => new ListVM()}
      onModelReady={(model) => {
        models.push(model);
        model.load();
      }}
      builder={(model) => (
        <section aria-label="list">
          {model.rows.map((row) => (
            <p key={row}>{row}</p>
          ))}
          <input aria-label="note" value={typed} onChange={(event) => setTyped(event.target.value)} />
        </section>
      )}
    />
  );
}

function DetailScreen() {
  return <h1>detail</h1>;
}

/** The user asks for less motion: page changes do not slide. */
function lessMotion() {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
}

describe('MyRouterView', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('keeps a covered page mounted with its model and state, and shows it again on back', async () => {
    lessMotion();
    models.length = 0;
    keys.length = 0;
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const router = new MyRouter({
      history: history as unknown as History,
      guard: { isSignedIn: () => true, hasModule: () => true },
    });
    render(
      <MyRouterView router={router} screens={{ top_products: ListScreen, single_product_detail_view: DetailScreen }} />,
    );
    await act(async () => router.go('top_products'));
    const input = screen.getByLabelText('note') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'kept' } });
    const list = screen.getByLabelText('list');
    const keysBefore = new Set(keys).size;

    await act(async () => router.push('single_product_detail_view', { extra: {} }));
    expect(screen.getByText('detail')).toBeTruthy();
    const coveredLayer = list.closest('[data-route]') as HTMLElement;
    expect(coveredLayer.style.visibility).toBe('hidden');
    expect(coveredLayer.hasAttribute('inert')).toBe(true);
    expect(list.isConnected).toBe(true);

    await act(async () => history.go(-1));
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByLabelText('list')).toBe(list);
    expect(coveredLayer.style.visibility).toBe('visible');
    expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('kept');
    expect(models).toHaveLength(1);
    expect(models[0].loads).toBe(1);
    expect(models[0].disposed).toBe(false);
    // Every rebuild after a navigation handed the keyed screen a new key.
    expect(new Set(keys).size).toBeGreaterThan(keysBefore);

    await act(async () => router.replace('kpi_reports'));
    expect(models[0].disposed).toBe(true);
  });

  it('lets a dialog and a page drawer hold the back gesture through the router it draws', async () => {
    lessMotion();
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const router = new MyRouter({
      history: history as unknown as History,
      guard: { isSignedIn: () => true, hasModule: () => true },
    });
    function DrawerScreen() {
      const [open, setOpen] = useState(true);
      useHoldBack(open, () => setOpen(false));
      return <p>{open ? 'drawer open' : 'drawer closed'}</p>;
    }
    render(<MyRouterView router={router} screens={{ top_products: DrawerScreen }} />);
    await act(async () => {
      router.go('home');
      router.push('top_products');
    });
    let answer: Promise<string> = Promise.resolve('never opened');
    act(() => {
      answer = overlayStore.openDialog('Question', 'dismissed', () => null);
    });
    try {
      await act(async () => history.go(-1));
      await expect(answer).resolves.toBe('dismissed');
      expect(screen.getByText('drawer open')).toBeTruthy();
      await act(async () => history.go(-1));
      expect(screen.getByText('drawer closed')).toBeTruthy();
      expect(router.currentRouteName).toBe('top_products');
    } finally {
      overlayStore.reset();
    }
  });

  it('shows the unknown page for a denied route and for a screen not registered', async () => {
    lessMotion();
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const router = new MyRouter({
      history: history as unknown as History,
      guard: { isSignedIn: () => true, hasModule: () => false },
    });
    render(<MyRouterView router={router} screens={{ top_products: ListScreen }} />);
    await act(async () => router.go('top_products'));
    expect(screen.getByText('Page not found!')).toBeTruthy();
    await act(async () => router.go('home'));
    expect(screen.getByText('Page not found!')).toBeTruthy();
  });

  it.each([
    ['splash', true],
    ['home', false],
  ] as const)('while the code of %s loads, shows the splash look: %s', async (route, splashLook) => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const router = new MyRouter({
      history: history as unknown as History,
      guard: { isSignedIn: () => true, hasModule: () => true },
    });
    const pending = () => new Promise<{ Never: () => null }>(() => undefined);
    const screens = {
      splash: lazyScreen(pending, 'Never', { placeholder: SplashLook }),
      home: lazyScreen(pending, 'Never'),
    };
    const { container } = render(<MyRouterView router={router} screens={screens} />);
    await act(async () => router.go(route));
    const layer = container.querySelector(`[data-route="${route}"]`) as HTMLElement;
    expect(layer.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(layer.querySelector('main.splash img.splash-logo') !== null).toBe(splashLook);
  });

  describe('page slides', () => {
    function mount() {
      models.length = 0;
      const history = createMemoryHistory({ initialEntries: ['/'] });
      const router = new MyRouter({
        history: history as unknown as History,
        guard: { isSignedIn: () => true, hasModule: () => true },
      });
      router.go('top_products');
      const { container } = render(
        <MyRouterView
          router={router}
          screens={{ top_products: ListScreen, single_product_detail_view: DetailScreen, kpi_reports: DetailScreen }}
        />,
      );
      const layer = (route: string) => container.querySelector(`[data-route="${route}"]`) as HTMLElement | null;
      return { router, history, layer };
    }

    it('slides a pushed page in over the list, which stays drawn until the slide is over', async () => {
      const { router, layer } = mount();
      fireEvent.change(screen.getByLabelText('note'), { target: { value: 'kept' } });
      await act(async () => router.push('single_product_detail_view', { extra: {} }));
      const detail = layer('single_product_detail_view')!;
      expect(detail.className).toBe('page-enter');
      // The list drifts away under it: still on the screen, no longer reachable.
      expect(layer('top_products')!.className).toBe('page-drift');
      expect(layer('top_products')!.style.visibility).toBe('visible');
      expect(layer('top_products')!.hasAttribute('inert')).toBe(true);
      act(() => fireEvent.animationEnd(detail));
      expect(detail.className).toBe('');
      expect(layer('top_products')!.style.visibility).toBe('hidden');
      expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('kept');
    });

    it('on back, draws the leaving page over the uncovered one until it has slid out, then drops it', async () => {
      const { router, history, layer } = mount();
      await act(async () => router.push('single_product_detail_view', { extra: {} }));
      act(() => fireEvent.animationEnd(layer('single_product_detail_view')!));
      const list = layer('top_products')!;
      await act(async () => history.go(-1));
      expect(list.className).toBe('page-return');
      expect(list.style.visibility).toBe('visible');
      expect(list.hasAttribute('inert')).toBe(false);
      const leaving = layer('single_product_detail_view')!;
      expect(leaving.className).toBe('page-leave');
      expect(leaving.getAttribute('aria-hidden')).toBe('true');
      // An animation inside a page does not end the slide.
      act(() => fireEvent.animationEnd(screen.getByLabelText('list')));
      expect(layer('single_product_detail_view')).not.toBeNull();
      act(() => fireEvent.animationEnd(list));
      expect(layer('single_product_detail_view')).toBeNull();
      expect(models).toHaveLength(1);
      expect(models[0].disposed).toBe(false);
    });

    it('a page pushed in place of the top one stays under it while it slides in, and is disposed after', async () => {
      const { router, layer } = mount();
      await act(async () => router.pushReplacement('kpi_reports'));
      expect(layer('kpi_reports')!.className).toBe('page-enter');
      expect(layer('top_products')!.className).toBe('page-drift');
      expect(models[0].disposed).toBe(false);
      act(() => fireEvent.animationEnd(layer('kpi_reports')!));
      expect(layer('top_products')).toBeNull();
      expect(models[0].disposed).toBe(true);
    });

    it('a replace takes over the page in its place, without a slide', async () => {
      const { router, layer } = mount();
      await act(async () => router.replace('kpi_reports'));
      expect(layer('kpi_reports')!.className).toBe('');
      expect(layer('top_products')).toBeNull();
      expect(models[0].disposed).toBe(true);
    });

    it('draws a navigation made outside an event before the next task, so no frame shows the page it leaves', async () => {
      const { router, layer } = mount();
      // As in the app: no test harness batching the update, React's own scheduling.
      const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
      try {
        await Promise.resolve().then(() => router.push('single_product_detail_view', { extra: {} }));
        // Only queued microtasks have run since, no task.
        for (let i = 0; i < 3; i++) await Promise.resolve();
        expect(layer('single_product_detail_view')).not.toBeNull();
        expect(screen.getByText('detail')).toBeTruthy();
      } finally {
        (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      }
    });

    it('does not slide when the user asks for less motion', async () => {
      lessMotion();
      const { router, layer } = mount();
      await act(async () => router.push('single_product_detail_view', { extra: {} }));
      expect(layer('single_product_detail_view')!.className).toBe('');
      expect(layer('top_products')!.style.visibility).toBe('hidden');
    });
  });
});
