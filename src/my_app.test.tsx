import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyApp, resolveLocale, SUPPORTED_LOCALES } from './my_app';
import { DependencyTree, DependencyTreeProvider } from './core/dependency_tree';
import { MyRouter } from './ui/router/my_router';
import { OktaAuthService } from './core/models/okta_auth_service';
import { S, useS } from './generated/l10n';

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

    act(() => tree.languageProvider.setLocale('fr_FR'));
    expect(await screen.findByText('Accepter')).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr-FR');
    act(() => tree.languageProvider.setLocale('en_GB'));
    expect(await screen.findByText('Accept')).toBeTruthy();
    expect(S.of().accept).toBe('Accept');
  });
});
