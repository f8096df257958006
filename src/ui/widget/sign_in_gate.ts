import { isSignedIn } from '@/bloc/session';
import { routes } from '@/routes';

/**
 * Whether an action that needs a user may go on: signed out, it opens the login page instead and
 * the action stops (it does not resume after a login).
 */
export function passSignIn(): boolean {
  if (isSignedIn()) return true;
  void routes.login.open();
  return false;
}

/** `then` behind the sign-in gate. */
export const signedInOr = (then: () => void) => (): void => {
  if (passSignIn()) then();
};
