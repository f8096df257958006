import type { Observable } from 'rxjs';
import { Global } from '@/common/global';
import type { Id } from '@/model/json_reader';
import { L, textOf } from '@/util/log/log_util';
import { Replay } from './bloc_provider';

// The one place that answers who is signed in. The user id comes from the session row installed in
// `Global` (the session store's row); the flag is published by sign-in, sign-out and the session
// check only, always after the row is installed and before it is dropped.

let flag = false;
const flagSubject = new Replay<boolean>();
const userStateClearers: (() => void)[] = [];

/** The signed-in user's id from the installed session row, or none without a usable one. */
export function signedInUserId(): Id | null {
  const id = Global.getInstance().userModel?.attUserId ?? '';
  return /^\d+$/.test(id) ? id : null;
}

/** The signed-in user's id; fails without a usable one. */
export function requireSignedInUserId(): Id {
  const userId = signedInUserId();
  if (userId === null) throw new Error('the session row has no usable user id');
  return userId;
}

/** Whether a user is signed in: the flag is on and a session row with a usable id is installed. */
export function isSignedIn(): boolean {
  return flag && signedInUserId() !== null;
}

/** The signed-in flag as it changes; replays the latest value. */
export const signedInStream: Observable<boolean> = flagSubject.stream;

/** Publishes the signed-in flag; an unchanged value publishes nothing. */
export function setSignedIn(value: boolean): void {
  if (value === flag) return;
  L.i(`signed in: ${value}`);
  flag = value;
  flagSubject.add(value);
}

/**
 * Registers what a piece of user state forgets when its user signs out or deletes the account (their
 * lists, overlays, records). Registered when the state's module loads.
 */
export function registerUserStateClearer(clear: () => void): void {
  userStateClearers.push(clear);
}

/** Runs every registered clearer; one that fails does not keep the others from running. */
export function clearUserStates(): void {
  for (const clear of userStateClearers) {
    try {
      clear();
    } catch (error) {
      L.e(`clearing a signed-out user's state failed: ${textOf(error)}`);
    }
  }
}
