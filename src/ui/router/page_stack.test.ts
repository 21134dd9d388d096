import { describe, expect, it } from 'vitest';
import { PageStack, type StackChange } from './page_stack';

function setup({ signedIn = true, modules = ['kpi_reports', 'top_products'] } = {}) {
  const session = { signedIn, modules: new Set(modules) };
  let n = 0;
  const stack = new PageStack(
    { isSignedIn: () => session.signedIn, hasModule: (key) => session.modules.has(key) },
    () => `id${++n}`,
  );
  return { stack, session };
}

const names = (stack: PageStack) => stack.pages.map((page) => page.name);
const kindAndNames = (change: StackChange) =>
  change.kind === 'go' ? ['go', change.pages.map((page) => page.name)] : [change.kind, [change.page.name]];

describe('the page stack', () => {
  it('says what each navigation did, so the history can mirror it', () => {
    const { stack } = setup();
    expect(kindAndNames(stack.go('choose_search_view'))).toEqual([
      'go',
      ['feedback_store_requests', 'choose_search_view'],
    ]);
    expect(kindAndNames(stack.push('top_products'))).toEqual(['push', ['top_products']]);
    const covered = stack.top!;
    expect(kindAndNames(stack.replaceTop('kpi_reports', {}, true))).toEqual(['replace', ['kpi_reports']]);
    expect(stack.top!.id).toBe(covered.id);
    const change = stack.replaceTop('kpi_reports', {}, false);
    expect(change.kind === 'replace' && change.replaced?.name).toBe('kpi_reports');
    expect(stack.top!.id).not.toBe(covered.id);
    expect(names(stack)).toEqual(['feedback_store_requests', 'choose_search_view', 'kpi_reports']);
    expect(stack.pop()?.name).toBe('choose_search_view');
    expect(stack.pop()?.name).toBe('feedback_store_requests');
    expect(stack.pop()).toBeNull();
    expect(names(stack)).toEqual(['feedback_store_requests']);
  });

  it.each([
    ['push', true, 'single_product_detail_view', 'home'],
    ['replace', true, 'create_store_request', 'home'],
    ['push', false, 'top_products', 'login'],
    ['replace', false, 'kpi_reports', 'login'],
  ] as const)('%s (signed in: %s) of %s becomes a new stack of %s', (method, signedIn, name, fallback) => {
    const { stack, session } = setup();
    stack.go('home');
    stack.push('top_products');
    session.signedIn = signedIn;
    const change = method === 'push' ? stack.push(name) : stack.replaceTop(name, {}, true);
    expect(kindAndNames(change)).toEqual(['go', [fallback]]);
    expect(names(stack)).toEqual([fallback]);
  });

  it('leaves the stack as it was when a navigation cannot be built', () => {
    const { stack } = setup();
    stack.go('home');
    const before = stack.pages;
    expect(() => stack.push('dashboards')).toThrow(/No route is named "dashboards"/);
    expect(() => stack.go('zero_ghost_view', { pathParameters: { isZeroSales: 'true' } })).toThrow(/storeCode/);
    expect(stack.pages).toBe(before);
  });

  it('keeps a page its extra while it is in the stack, and forgets it when the page leaves', () => {
    const { stack } = setup();
    stack.go('home');
    const product = { reference: 'R1' };
    stack.push('single_product_detail_view', { extra: product });
    const page = stack.top!;
    const location = { pathname: page.location, search: '' };
    const again = stack.pageAt(location, page.id);
    expect(again.content.kind === 'screen' && again.content.args).toEqual({ product });
    expect(stack.fellBackAt(location.pathname, again)).toBe(false);
    stack.pop();
    const gone = stack.pageAt(location, page.id);
    expect(gone.name).toBe('home');
    expect(stack.fellBackAt(location.pathname, gone)).toBe(true);
  });

  it.each([
    [{ pathname: '/no/such/place', search: '?a=1' }, null, '/no/such/place?a=1'],
    [{ pathname: '/top_stores', search: '' }, 'top_stores', '/top_stores'],
    [{ pathname: '/kpi_reports', search: '' }, 'kpi_reports', '/kpi_reports'],
  ])('reads %j as the page %s', (location, name, shown) => {
    const { stack } = setup();
    const page = stack.pageAt(location, 'entry');
    expect([page.id, page.name, page.location]).toEqual(['entry', name, shown]);
    // The unknown place and the module the menu does not grant show the unknown page.
    expect(page.content.kind).toBe(name === 'kpi_reports' ? 'screen' : 'unknown');
  });

  it.each([
    ['/special_login', 'special_login'],
    ['/kpi_reports', 'splash'],
    ['/', 'splash'],
  ])('a start at %s opens %s', (pathname, name) => {
    expect(setup({ signedIn: false }).stack.initialPage(pathname).name).toBe(name);
  });
});
