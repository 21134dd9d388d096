/*
 * Checks the module-wide slot for the signed-in user: it throws while empty, then returns the
 * view-model created last. The throwing checks must come before the first `UserVM.initialize()`,
 * because nothing here empties the slot again.
 */
import { describe, expect, it } from 'vitest';
import { SingletonException } from '../../fendro_core/src/errors/singleton_exception';
import { UserVM } from '../provider/user_vm';
import { signedInUser } from './signed_in_user';

describe('the signed-in user slot', () => {
  it('refuses before start-up, then names the latest user view-model', () => {
    expect(() => signedInUser()).toThrow(SingletonException);
    expect(() => signedInUser()).toThrow('UserVM not initialized');
    const first = UserVM.initialize();
    expect(signedInUser()).toBe(first);
    const second = UserVM.initialize();
    expect(signedInUser()).toBe(second);
    let told = 0;
    second.subscribe(() => told++);
    // Assigning through the slot must reach the second view-model's setter, which notifies its
    // subscriber once.
    signedInUser().user = null;
    expect(told).toBe(1);
  });
});
