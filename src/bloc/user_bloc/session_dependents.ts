import type { Id } from '@/model/json_reader';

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

/** Registers a bloc's parts; a later registration of the same part replaces the earlier one. */
export function registerSessionDependents(parts: Partial<SessionDependents>): void {
  Object.assign(registered, parts);
}

/** The registered parts, or none for a part no bloc has registered. */
export function sessionDependent<K extends keyof SessionDependents>(
  name: K,
): SessionDependents[K] | undefined {
  return registered[name];
}
