import type { Id } from '@/model/json_reader';
import { L, textOf } from '@/util/log/log_util';

/**
 * What the blocs of other domains do when a user signs in or out. The user bloc knows them only
 * through this seam: each of those blocs registers its part when its module loads, so a sign-in
 * reloads whatever parts exist and the user bloc imports none of them.
 */
export interface SessionDependents {
  /** The pet bloc: loads the signed-in user's pet into `Global`. */
  getDefaultPetByCustomer: () => Promise<unknown>;
  /** The activity bloc: the signed-in user's activities in sign-up. */
  activeByUserIdList: (userId: Id) => Promise<unknown>;
  /** The plan bloc: one list of the user's plans from its first page; none means all plans. */
  planSignByStatusMoreList: (status: number | undefined) => Promise<unknown>;
  /** The post bloc: the recommended posts from their first page. */
  recomPubcontentList: () => Promise<unknown>;
  /** The post bloc: the posts of the users followed, from their first page. */
  idolsContentMoreList: () => Promise<unknown>;
}

const registered: Partial<SessionDependents> = {};
const userStateClearers: (() => void)[] = [];

/** Registers a bloc's parts; a later registration of the same part replaces the earlier one. */
export function registerSessionDependents(parts: Partial<SessionDependents>): void {
  Object.assign(registered, parts);
}

/** Registers what a bloc forgets of the user who signed out (their lists, their records). */
export function registerUserStateClearer(clear: () => void): void {
  userStateClearers.push(clear);
}

/** The registered parts, or none for a part no bloc has registered. */
export function sessionDependent<K extends keyof SessionDependents>(name: K): SessionDependents[K] | undefined {
  return registered[name];
}

/** Runs every registered clearer; one that fails does not keep the others from running. */
export function clearOtherUserState(): void {
  for (const clear of userStateClearers) {
    try {
      clear();
    } catch (error) {
      L.e(`clearing a signed-out user's state failed: ${textOf(error)}`);
    }
  }
}
