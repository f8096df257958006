import { Mutex } from 'async-mutex';
import { DBManage } from '@/db/db_manage';
import type { UserModel } from '@/model/user_model';

// "UserTable" holds at most the one latest session. Sign-in, the start-up refresh and sign-out each
// rewrite it and may overlap; one lock keeps every clear-then-insert whole, so that two writers never
// leave two rows and a read never falls between a clear and its insert.
const lock = new Mutex();
let epoch = 0;

const dao = () => DBManage.internal().userDao;

export const sessionStore = {
  /**
   * Grows whenever a sign-in or a sign-out takes over the session. Work that began under an older
   * value (a token refresh, the reloads after a sign-in) must not write its results any more.
   */
  get epoch(): number {
    return epoch;
  },

  /** Marks a sign-in or sign-out taking over; yields the new value. */
  takeOver(): number {
    epoch += 1;
    return epoch;
  },

  /**
   * The stored session, or none when the table is empty. Read from the stored file while this process
   * has not opened the engine: the start-up's session check then waits for no engine.
   */
  read(): Promise<UserModel | null> {
    return lock.runExclusive(async () => (await dao().queryAllAtStart())?.[0] ?? null);
  },

  /** Makes `row` the only stored session. */
  replace(row: UserModel): Promise<void> {
    return lock.runExclusive(async () => {
      await dao().clear();
      await dao().insert(row);
    });
  },

  clear(): Promise<void> {
    return lock.runExclusive(() => dao().clear());
  },
};
