import { setSignedIn } from '@/bloc/session';
import { Global } from '@/common/global';
import { UserModel } from '@/model/user_model';

/** Installs a session row for `userId` and turns the flag on, as a finished sign-in leaves them. */
export function signInForTest(userId = '7'): UserModel {
  const row = UserModel.fromMap({ user_id: userId, access_token: `token-${userId}`, token_type: 'bearer' });
  Global.getInstance().saveUserModel(row);
  setSignedIn(true);
  return row;
}

/** Nobody signed in: the flag off and no session row. */
export function signOutForTest(): void {
  setSignedIn(false);
  Global.getInstance().saveUserModel(null);
}
