// Placeholder: the demo identity provider replaces this file.
import type { DemoContext } from '../context';

/** Checks an access token issued by the demo identity provider; null when it is not valid. */
export async function verifyAccessToken(_ctx: DemoContext, _token: string): Promise<{ email: string } | null> {
  return null;
}
