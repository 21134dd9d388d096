/*
 * Makes the app's shared services available to React components through a context. The provider
 * puts one DependencyTree into the context, and the hooks at the end read it back and take a
 * single service from it. Reading a getter is what builds a service, so one that nobody asks for
 * is never built by the tree.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Api } from '../core/data/api';
import { AppHttpClient } from '../fendro_core/src/data/app_http_client';
import { MyRouter } from './router/my_router';
import { LanguageProvider } from '../core/provider/language_provider';
import { OktaAuthService } from '../core/models/okta_auth_service';

/**
 * The five process-wide objects at the root. All but the router are created on first lookup;
 * none is ever replaced.
 */
export class DependencyTree {
  private _okta: OktaAuthService | null = null;
  private _api: Api | null = null;
  private _language: LanguageProvider | null = null;
  readonly router: MyRouter;

  constructor(
    private readonly makeOkta: () => OktaAuthService,
    router: MyRouter,
  ) {
    this.router = router;
  }

  get oktaAuthService(): OktaAuthService {
    // The factory runs on the first read and its result is kept; if it throws, the field stays
    // null and the next read tries again.
    return (this._okta ??= this.makeOkta());
  }

  get appHttpClient(): AppHttpClient {
    return AppHttpClient.getInstance();
  }

  get api(): Api {
    // The first read also fetches the shared HTTP client, since Api is built on it.
    return (this._api ??= new Api(this.appHttpClient));
  }

  get languageProvider(): LanguageProvider {
    return (this._language ??= new LanguageProvider());
  }
}

const TreeContext = createContext<DependencyTree | null>(null);

export function DependencyTreeProvider({ tree, children }: { tree: DependencyTree; children: ReactNode }) {
  return <TreeContext.Provider value={tree}>{children}</TreeContext.Provider>;
}

export function useDependencyTree(): DependencyTree {
  const tree = useContext(TreeContext);
  // The context defaults to null, so a component outside the provider fails here with a clear
  // message and not later on a missing service.
  if (!tree) throw new Error('The dependency tree is not mounted');
  return tree;
}

export const useApi = (): Api => useDependencyTree().api;
export const useMyRouter = (): MyRouter => useDependencyTree().router;
export const useOktaAuthService = (): OktaAuthService => useDependencyTree().oktaAuthService;
export const useLanguageProvider = (): LanguageProvider => useDependencyTree().languageProvider;
