import { isSignedIn } from '@/bloc/session';
import { routes } from '@/routes';

/** A tap that needs a user: `open` for a signed-in one, the login page for anyone else. */
export function gated(open: () => unknown): () => void {
  return () => {
    if (isSignedIn()) void open();
    else void routes.login.open();
  };
}
