// Access-token check for the demo tenant backends: the token must be one the demo identity
// provider issued, still valid and not revoked.
import type { DemoContext } from '../context';
import { idpStateFor } from './idp';

/** Checks an access token issued by the demo identity provider; null when it is not valid. */
export async function verifyAccessToken(ctx: DemoContext, token: string): Promise<{ email: string } | null> {
  const state = idpStateFor(ctx);
  if (!state || typeof token !== 'string' || token === '' || token.length > 4096) return null;
  try {
    const accessToken = await state.provider.AccessToken.find(token);
    if (!accessToken || accessToken.isExpired || !accessToken.accountId) return null;
    // A revoked grant takes its tokens with it; check it still stands.
    if (accessToken.grantId && !(await state.provider.Grant.find(accessToken.grantId))) return null;
    return { email: accessToken.accountId };
  } catch {
    return null;
  }
}
