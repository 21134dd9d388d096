import { afterEach, describe, expect, it } from 'vitest';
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

describe('MyRouterView', () => {
  afterEach(cleanup);

  it('keeps a covered page mounted with its model and state, and shows it again on back', () => {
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
    act(() => router.go('top_products'));
    const input = screen.getByLabelText('note') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'kept' } });
    const list = screen.getByLabelText('list');
    const keysBefore = new Set(keys).size;

    act(() => router.push('single_product_detail_view', { extra: {} }));
    expect(screen.getByText('detail')).toBeTruthy();
    const coveredLayer = list.closest('[data-route]') as HTMLElement;
    expect(coveredLayer.style.visibility).toBe('hidden');
    expect(coveredLayer.hasAttribute('inert')).toBe(true);
    expect(list.isConnected).toBe(true);

    act(() => history.go(-1));
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByLabelText('list')).toBe(list);
    expect(coveredLayer.style.visibility).toBe('visible');
    expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('kept');
    expect(models).toHaveLength(1);
    expect(models[0].loads).toBe(1);
    expect(models[0].disposed).toBe(false);
    // Every rebuild after a navigation handed the keyed screen a new key.
    expect(new Set(keys).size).toBeGreaterThan(keysBefore);

    act(() => router.replace('kpi_reports'));
    expect(models[0].disposed).toBe(true);
  });

  it('shows the unknown page for a denied route and for a screen not registered', () => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const router = new MyRouter({
      history: history as unknown as History,
      guard: { isSignedIn: () => true, hasModule: () => false },
    });
    render(<MyRouterView router={router} screens={{ top_products: ListScreen }} />);
    act(() => router.go('top_products'));
    expect(screen.getByText('Page not found!')).toBeTruthy();
    act(() => router.go('home'));
    expect(screen.getByText('Page not found!')).toBeTruthy();
  });

  it.each([
    ['splash', true],
    ['home', false],
  ] as const)('while the code of %s loads, shows the splash look: %s', (route, splashLook) => {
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
    act(() => router.go(route));
    const layer = container.querySelector(`[data-route="${route}"]`) as HTMLElement;
    expect(layer.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(layer.querySelector('main.splash img.splash-logo') !== null).toBe(splashLook);
  });
});
