// The backend sign-in's answer goes to whoever keeps the signed-in user's state (the user
// view-model, which fills this slot when it is created), so the data layer does not depend on it.
import { SingletonException } from '../../fendro_core/src/errors/singleton_exception';
import type { User } from '../models/classes/user';

/** What the backend sign-in tells the keeper of the signed-in user's state. */
export interface SignedInUser {
  /** The user of an accepted backend sign-in. */
  set user(value: User | null);
}

let keeper: SignedInUser | null = null;

/** Makes `user` the receiver of every later sign-in; a new keeper replaces the last. */
export function fillSignedInUser(user: SignedInUser): void {
  keeper = user;
}

/** The receiver; throws until the user's state has been created at start-up. */
export function signedInUser(): SignedInUser {
  if (!keeper) throw new SingletonException('UserVM not initialized');
  return keeper;
}
