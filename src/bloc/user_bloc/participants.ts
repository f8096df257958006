// The blocs that take part in a sign-in or a sign-out are loaded with the user bloc, so that their
// parts are registered before the first sign-in, whichever screen the user happened to open first.
import { registerUserStateClearer } from '@/bloc/session';
import '@/bloc/active_bloc';
import '@/bloc/pet_bloc';
import '@/bloc/plan_sign_bloc';
import '@/bloc/revive_coupon_bloc';
import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { registerSessionDependents } from './session_dependents';

registerSessionDependents({
  recomPubcontentList: () => pubcontentBloc.recomPubcontentList(false),
  idolsContentMoreList: () => pubcontentBloc.idolsContentMoreList(),
});
registerUserStateClearer(() => pubcontentBloc.clearUserLists());
