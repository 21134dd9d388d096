/*
 * Renders the root view over a fresh dependency tree and checks what reaches the document: locale,
 * catalogue text, title and overlay. The router's view is replaced by a single label, so a
 * language switch can be read off one word. The overlay host stays the real component behind a
 * counting mock, which shows when it is fetched. The counter and the overlay store are shared by
 * the tests and not reset, so the overlay test needs the earlier ones to leave both untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyApp, resolveLocale, SUPPORTED_LOCALES } from './my_app';
import { DependencyTree, DependencyTreeProvider } from './ui/dependency_tree';
import { MyRouter } from './ui/router/my_router';
import { OktaAuthService } from './core/models/okta_auth_service';
import { S, useS } from './generated/l10n';
import { overlayStore } from './ui/reusable/overlay_store';

// Counts the fetches of the overlay host, which the root view loads only when it is needed.
const overlayHost = vi.hoisted(() => ({ loads: 0 }));
// Vitest moves mock calls above the imports, which is why the counter has to come from vi.hoisted.
vi.mock('./ui/reusable/overlay_host', async (importOriginal) => {
  overlayHost.loads++;
  return importOriginal();
});

// The pages stand in for the router's view: one label that follows the catalogue.
vi.mock('./ui/router/my_router_view', () => ({
  MyRouterView: function Pages() {
    const s = useS();
    return <p>{s.accept}</p>;
  },
}));

describe('root view locales', () => {
  it('supports the seven locales in order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en_GB', 'es_ES', 'fr_FR', 'it_IT', 'pt_PT', 'ru_RU', 'zh_HK']);
  });

  // pt-PT matches exactly once its hyphen becomes an underscore. es_MX has no exact match and
  // falls to the first entry starting with es_; de_DE matches neither way and gets the first entry
  // of the list.
  it.each([
    ['fr_FR', 'fr_FR'],
    ['pt-PT', 'pt_PT'],
    ['es_MX', 'es_ES'],
    ['zh_CN', 'zh_HK'],
    ['de_DE', 'en_GB'],
    ['', 'en_GB'],
  ])('resolves %j to %s', (requested, resolved) => {
    expect(resolveLocale(requested)).toBe(resolved);
  });

  it('rebuilds with the new locale and catalogue when the language changes', async () => {
    const tree = new DependencyTree(() => new OktaAuthService(), new MyRouter());
    render(
      <DependencyTreeProvider tree={tree}>
        <MyApp />
      </DependencyTreeProvider>,
    );
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en-GB');
    expect(document.title).toBe('Trelvio');

    // Once the switch completes, the page already shows the new language.
    await act(() => tree.languageProvider.setLocale('fr_FR'));
    expect(screen.getByText('Accepter')).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr-FR');
    await act(() => tree.languageProvider.setLocale('en_GB'));
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en-GB');
    expect(S.of().accept).toBe('Accept');
  });
});

describe('root view overlay', () => {
  it('fetches the overlay host with the first request and shows what was asked for meanwhile', async () => {
    const tree = new DependencyTree(() => new OktaAuthService(), new MyRouter());
    render(
      <DependencyTreeProvider tree={tree}>
        <MyApp />
      </DependencyTreeProvider>,
    );
    // Lets effects and settled promises run, so that a host fetched on mount would already be
    // counted.
    await act(async () => {});
    expect(overlayHost.loads).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => overlayStore.showNotification('Please check login credentials', 'Error', 60_000));
    expect((await screen.findByRole('alert')).textContent).toBe('Please check login credentials');
    expect(overlayHost.loads).toBe(1);

    let answer: Promise<boolean> | null = null;
    act(() => {
      // The promise is kept outside act because it settles only when the button calls close(true),
      // in a later act.
      answer = overlayStore.openDialog('Question', false, (close) => (
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
      ));
    });
    act(() => screen.getByRole('button', { name: 'Yes' }).click());
    expect(await answer).toBe(true);
    expect(overlayHost.loads).toBe(1);
  });
});
