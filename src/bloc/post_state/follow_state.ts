import { Subject, type Observable } from 'rxjs';
import { registerUserStateClearer } from '@/bloc/session';
import { Global } from '@/common/global';
import {
  customerFollowCustomerApi,
  customerUnFollowCustomerApi,
} from '@/data/api/customer/customer_net_handle';
import type { Id } from '@/model/json_reader';
import { ToggleQueue, type ToggleOutcome } from './toggle_queue';

// Whether the signed-in user follows a user, one flag per user id, so that every post of an author
// and every page of that user shows the same button.
const follows = new Map<Id, boolean>();
const changes = new Subject<Id>();

function show(userId: Id, on: boolean): void {
  if (follows.get(userId) === on) return;
  follows.set(userId, on);
  changes.next(userId);
  Global.getInstance().notifyListeners();
}

const queue = new ToggleQueue({
  send: (userId, on) => (on ? customerFollowCustomerApi(userId) : customerUnFollowCustomerApi(userId)),
  show,
});

/** Ids of users whose shown follow flag changed. */
export const followChanges: Observable<Id> = changes.asObservable();

/** Whether the signed-in user is shown as following `userId`; undefined while nothing told. */
export function followOf(userId: Id | null | undefined): boolean | undefined {
  return userId == null ? undefined : follows.get(userId);
}

/** A server answer says whether `userId` is followed; taps still under way keep what they show. */
export function mergeFollow(userId: Id | null | undefined, on: boolean): void {
  if (userId == null) return;
  if (queue.busy(userId)) queue.confirm(userId, on);
  else show(userId, on);
}

/**
 * Follows or stops following `userId`, starting from what is shown for them (`following` where
 * nothing was told of them yet).
 */
export function toggleFollow(userId: Id, following = false): Promise<ToggleOutcome> {
  return queue.toggle(userId, follows.get(userId) ?? following);
}

/** Forgets every follow flag (a sign-out: the next user follows others). */
export function clearFollows(): void {
  const users = [...follows.keys()];
  follows.clear();
  for (const userId of users) changes.next(userId);
  Global.getInstance().notifyListeners();
}

registerUserStateClearer(clearFollows);
