// The few shapes of oidc-provider (which ships no type declarations) that the demo uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Every key and value passes the type check here, so a misspelt option compiles and shows up
  // only at run time.
  export type Configuration = Record<string, any>;

  // Through the index signature at the end, members not declared here compile as any too, so a
  // typo in a name is not caught.
  export interface KoaContextWithOIDC {
    oidc: any;
    status: number;
    body: unknown;
    type: string;
    path: string;
    set(name: string, value: string): void;
    remove(name: string): void;
    [key: string]: any;
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons?: string[]; details?: Record<string, unknown> };
    params: Record<string, unknown>;
    /**
     * Both levels are optional: callers have to check the session and its accountId before relying
     * on an account.
     */
    session?: { accountId?: string };
    grantId?: string;
  }

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    /**
     * verifyAccessToken calls find on AccessToken and on Grant. Being any, neither the calls nor
     * the fields read from their results are checked by the compiler.
     */
    Grant: any;
    AccessToken: any;
    RefreshToken: any;
    IdToken: any;
    registerGrantType(name: string, handler: (ctx: KoaContextWithOIDC) => Promise<void>, params?: string[]): void;
    use(middleware: (ctx: KoaContextWithOIDC, next: () => Promise<void>) => Promise<void>): void;
    on(event: string, listener: (...args: any[]) => void): this;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }

  // InvalidScope takes two required arguments; the other two can be built with none.
  export const errors: {
    InvalidGrant: new (detail?: string) => Error;
    InvalidRequest: new (detail?: string) => Error;
    InvalidScope: new (detail: string, scope: string) => Error;
  };
}
