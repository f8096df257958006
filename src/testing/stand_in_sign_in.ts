import { Global } from '@/common/global';
import { UserModel } from '@/model/user_model';
import { issueTokens } from '../../server/store/session';
import type { Store } from '../../server/store/table';

/** Installs in `Global` a session for `userId` that the stand-in holding `store` honours. */
export function signInOnStandIn(store: Store, userId: string): void {
  const token = issueTokens(store, userId).accessToken;
  Global.getInstance().saveUserModel(UserModel.fromMap({ user_id: userId, access_token: token }));
}
