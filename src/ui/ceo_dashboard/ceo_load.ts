import { print } from '../../utils/logging_utils';

/**
 * The answer of a CEO dashboard call, or null when the call fails in any way. Some of these
 * calls let a malformed answer throw; a page treats that as no answer rather than crash.
 */
export async function ceoAnswer<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    print(error);
    if (error instanceof Error && error.stack) print(error.stack);
    return null;
  }
}
