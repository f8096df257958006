import { signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { sharePending } from '@/bloc/share_pending';
import { Global } from '@/common/global';
import { DataValidators, combineChecked, type Checked } from '@/common/mixin/data_validators';
import {
  customerCapitalApi,
  customerGetCustomerByIDApi,
  customerUpdateUserByIDApi,
  followByIdApi,
  getFansListApi,
  type CustomerUpdate,
} from '@/data/api/customer/customer_net_handle';
import { oauthSmsApi, type SmsAnswer } from '@/data/api/customer/oauth_net_handle';
import { setSessionRecovery } from '@/data/api/handle/net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import type { FansModel } from '@/model/fans_model';
import type { FollowModel } from '@/model/follow_model';
import type { Id } from '@/model/json_reader';
import type { UserModel } from '@/model/user_model';
import './participants';
import { sessionStore } from './session_store';
import { confirmSignOut, endSession, reloadAsGuest, signIn, type LoginLoading } from './sign_in';
import { recoverSession } from './session_refresh';

export type { LoginLoading } from './sign_in';

/** A list whose "list" appears with the first answer that carried one, an empty page included. */
function followListOptions<T>(fetch: (userId: Id, page: number) => Promise<ResponseUtil<T[]>>) {
  return {
    fetch: (page: number, userId: Id) => fetch(userId, page),
    variant: 'onlyWithRecords' as const,
    // Keyed by user: a page asked for before another user signed in is never shown to them.
    keyOf: (userId: Id) => userId,
    extra: (map: ListMap<T>, res: ResponseUtil<unknown>) => {
      if (res.success && Array.isArray(res.obj) && map.list === undefined) map.list = [];
    },
  };
}

/** The signed-in user: sign-in inputs, the session, profiles, and the follow and fans lists. */
export class UserBloc extends DataValidators(BlocBase) {
  private readonly mobInput = new Replay<string>();
  private readonly verInput = new Replay<string>();
  private readonly followList = new PagedList<FollowModel, Id>(followListOptions(followByIdApi));
  private readonly fansList = new PagedList<FansModel, Id>(followListOptions(getFansListApi));
  private readonly customerSubject = new Replay<CustomerModel | null>();

  /**
   * The record of the last profile, capital or update answer that brought one, whichever user it
   * describes; `isSuccess`, `diocode` and `msg` tell how the last of these requests went.
   */
  customerModel = new CustomerModel();
  /** The id of the last SMS code sent. */
  smsId: string | null = null;

  readonly mobNumberSinkAdd = this.mobInput.sink;
  readonly verNumberSinkAdd = this.verInput.sink;
  // Built once, so that screens can subscribe to them by identity; each listener still gets the
  // validation of the latest input first.
  readonly mobNumberStream: Observable<Checked<string>> = this.mobInput.stream.pipe(this.validateMobile);
  readonly verNumberStream: Observable<Checked<string>> = this.verInput.stream.pipe(this.validateCode);
  /** True while both latest values are non-empty, none otherwise; error events pass through. */
  readonly submitValid: Observable<Checked<true | null>> = combineChecked(
    [this.mobNumberStream, this.verNumberStream],
    (mobile, code) => (mobile !== '' && code !== '' ? true : null),
  );
  /** True for every value of the mobile view, the one before an error included. */
  readonly getSmsStream: Observable<Checked<true>> = combineChecked(
    [this.mobNumberStream],
    () => true as const,
  );

  clearMob(): void {
    this.mobInput.add('');
  }

  clearVeri(): void {
    this.verInput.add('');
  }

  get customerStream(): Observable<CustomerModel | null> {
    return this.customerSubject.stream;
  }

  get followListStream(): Observable<ListMap<FollowModel>> {
    return this.followList.stream;
  }

  get followListMap(): ListMap<FollowModel> {
    return this.followList.map;
  }

  get fansListStream(): Observable<ListMap<FansModel>> {
    return this.fansList.stream;
  }

  get fansListMap(): ListMap<FansModel> {
    return this.fansList.map;
  }

  /** Asks for an SMS code for the first 11 characters of `mobile`; a second tap meanwhile sends nothing. */
  readonly sms = sharePending(async (mobile: string): Promise<ResponseUtil<SmsAnswer>> => {
    const res = await oauthSmsApi(mobile.slice(0, 11));
    if (res.success) {
      const smsId = res.obj?.sms_id ?? '';
      this.smsId = smsId;
      Global.getInstance().saveSmsId(smsId);
    }
    return res;
  });

  /**
   * Signs in with the number, the code and the SMS id held in `Global`, then reloads the user's
   * state. `loading` is the sign-in page's loading dialog, closed here. Completes with the answer of
   * the login record, or none when the sign-in failed or no record was sent.
   */
  readonly login = (
    mobile: string,
    code: string,
    loading?: LoginLoading | null,
  ): Promise<ResponseUtil | undefined> => {
    // A second tap while the code is being checked is the same sign-in.
    if (this.signInPending && !this.signInReloading) return this.signInPending;
    // A sign-in started while the previous one still reloads the user state waits for it, so that
    // neither is dropped and their reloads never interleave.
    const previous = this.signInPending;
    this.signInReloading = false;
    const run: Promise<ResponseUtil | undefined> = (async () => {
      if (previous) await previous.catch(() => undefined);
      return signIn(this, mobile, code, loading ?? null, () => {
        if (this.signInPending === run) this.signInReloading = true;
      });
    })().finally(() => {
      if (this.signInPending !== run) return;
      this.signInPending = null;
      this.signInReloading = false;
    });
    this.signInPending = run;
    return run;
  };

  private signInPending: Promise<ResponseUtil | undefined> | null = null;
  /** The pending sign-in has installed its session and is reloading the user state. */
  private signInReloading = false;

  /** Asks "确定退出账号吗？" and, on "确认", signs out and closes the page that offered it. */
  logout(): void {
    confirmSignOut(this);
  }

  /**
   * Ends the session of an account the server has deleted: everything a sign-out clears goes, without
   * asking; the guest's first lists load behind whatever page opens next.
   */
  async endDeletedSession(): Promise<void> {
    await endSession(this);
    void reloadAsGuest();
  }

  /** The stored session row, or none. */
  getUserInfo(): Promise<UserModel | null> {
    return sessionStore.read();
  }

  /** Installs a session row, or none, into `Global`: from then on requests carry its token, or none. */
  setUserInfo(row: UserModel | null): void {
    const global = Global.getInstance();
    global.saveUserModel(row);
    global.setToken(row ? row.attAccessToken : null);
  }

  /** Loads any user's profile, publishes the current record on `customerStream` and completes with it. */
  async getCustomerByID(id: Id): Promise<CustomerModel> {
    const res = await customerGetCustomerByIDApi(id);
    this.takeAnswer(res);
    this.customerModel.diocode = res.code;
    this.customerSubject.add(this.customerModel);
    return this.customerModel;
  }

  /** Loads the signed-in user's capital figures; nothing goes to `customerStream`. */
  async getCustomerCapital(): Promise<CustomerModel> {
    const res = await customerCapitalApi();
    this.takeAnswer(res);
    this.customerModel.diocode = res.code;
    return this.customerModel;
  }

  /**
   * Changes the given profile fields. The changed profile the server answers becomes the user's own in
   * `Global`; a failed update leaves `Global`'s profile as it was.
   */
  async updateUserByID(update: CustomerUpdate = {}): Promise<CustomerModel> {
    const res = await customerUpdateUserByIDApi(update);
    const changed = this.takeAnswer(res);
    if (changed) this.keepOwnProfile(changed);
    return this.customerModel;
  }

  /**
   * Publishes the current profile again, as a new record, after an accepted change: every screen that
   * shows it redraws, the tab included.
   */
  republishProfile(): void {
    this.customerModel = Object.assign(new CustomerModel(), this.customerModel);
    this.customerSubject.add(this.customerModel);
  }

  /**
   * Puts a profile into `Global` only when it is the signed-in user's own and came from a successful
   * answer: the profile of another user, or a record marked failed, never replaces it.
   */
  keepOwnProfile(record: CustomerModel): boolean {
    const userId = signedInUserId();
    if (record.isSuccess !== true || userId === null || record.id !== userId) return false;
    Global.getInstance().saveCustomerModel(record);
    return true;
  }

  /** The first page afresh, or the next one, of the users the signed-in user follows. */
  async followMoreListByUserId({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const userId = signedInUserId();
    if (userId === null) return;
    await this.followList.load(userId, loadMore);
  }

  /** The first page afresh, or the next one, of the users who follow the signed-in user. */
  async fansMoreListByUserId(loadMore: boolean): Promise<void> {
    const userId = signedInUserId();
    if (userId === null) return;
    await this.fansList.load(userId, loadMore);
  }

  /** Forgets what belonged to the user who signed out. */
  clearUserState(): void {
    this.customerModel = new CustomerModel();
    this.customerSubject.add(null);
    this.followList.reset();
    this.fansList.reset();
  }

  /** Makes an answer's record the current one when it brought one, and marks the current record. */
  private takeAnswer(res: ResponseUtil<CustomerModel>): CustomerModel | null {
    const brought = res.success ? res.obj : null;
    // A copy even when nothing came: a screen reading the stream re-renders only for a new object,
    // and the record marked failed must not be the profile `Global` holds.
    this.customerModel = brought ?? Object.assign(new CustomerModel(), this.customerModel);
    this.customerModel.isSuccess = res.success;
    this.customerModel.msg = res.msg;
    return brought;
  }
}

export const userBloc = lazy(() => new UserBloc());

// A request refused for its access token recovers the session through the user bloc.
setSessionRecovery((sentToken) => recoverSession(userBloc, sentToken));
