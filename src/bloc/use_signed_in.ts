import { isSignedIn, signedInStream } from './session';
import { useStream } from './use_stream';

/** For screens: whether a user is signed in, re-rendering when that changes. */
export function useSignedIn(): boolean {
  // The row is installed before the flag goes on and dropped just before it goes off, so each change
  // of the flag re-renders with the answer it published.
  useStream(signedInStream);
  return isSignedIn();
}
