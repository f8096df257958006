import { settings } from '@/common/settings';
import { rememberSecret } from '@/util/log/secret_values';
import type { CustomerModel } from '@/model/customer_model';
import type { Id } from '@/model/json_reader';
import type { PetModel } from '@/model/pet_model';
import { PetSkillModel } from '@/model/pet_skill_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import type { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';
import type { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';
import type { TypeModel } from '@/model/type_model';
import type { UserModel } from '@/model/user_model';
import {
  devicePlatform,
  type AndroidDeviceInfo,
  type IosDeviceInfo,
  type PackageInfo,
} from '@/platform/device';
import { L } from '@/util/log/log_util';
import { SpUtil } from '@/platform/preferences/sp_util';

export enum BuildType {
  PROD = 'PROD',
  TEST = 'TEST',
}

/** "BuildType." followed by the value's name. */
export function buildTypeText(type: BuildType): string {
  return `BuildType.${type}`;
}

type Listener = () => void;

// The application-wide state: a change notifier whose every setter stores its value and then
// notifies all listeners synchronously.
export class Global {
  private static _global: Global | null = null;

  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  private _buildType: BuildType = BuildType.TEST;
  private _apiBaseUrl = '';
  private _staticBaseUrl = '';
  private _webPageBaseUrl = '';
  private _bucketName = '';
  private _packageInfo: PackageInfo | null = null;
  private _androidInfo: AndroidDeviceInfo | null = null;
  private _iosInfo: IosDeviceInfo | null = null;
  private _installId: string | null = null;
  private _userModel: UserModel | null = null;
  private _cid = '';
  private _smsId = '';
  private _locationCity = '';
  private _longitude: number | null = null;
  private _latitude: number | null = null;
  private _bannerUrl = '';

  private _customerModel: CustomerModel | null = null;
  private _petModel: PetModel | null = null;
  // The revival page reads the skill's fields before the pet bloc has stored one.
  private _petSkillModel: PetSkillModel | null = new PetSkillModel();
  private _typeTwoMap: Map<string, TypeModel> = new Map();
  private _typeAllList: TypeModel[] = [];
  private _systemSetSignDaysModelList: SystemSetSignDaysModel[] = [];
  private _systemReviveTimesSetModel: SystemReviveTimesSetModel | null = null;
  private readonly _pubcontentModelMap = new Map<Id, PubcontentModel>();

  private constructor() {}

  /** The one instance; only the first call's `type` counts. */
  static getInstance({ type = BuildType.TEST }: { type?: BuildType } = {}): Global {
    if (Global._global) return Global._global;
    const global = new Global();
    // Stored first, so that whatever the next steps run already finds it.
    Global._global = global;
    global.buildType = type;
    SpUtil.getInstance().catch((error: unknown) => L.e(`preferences did not open: ${String(error)}`));
    L.setLevel(Global.inProduction ? 4 : 1);
    L.setTag('==tabrel==');
    return global;
  }

  static get inProduction(): boolean {
    return import.meta.env.PROD;
  }

  // ---- change notifier ----

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Grows by one on every notify; lets React tell one state of this object from the next. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  // ---- members ----

  get buildType(): BuildType {
    return this._buildType;
  }

  set buildType(type: BuildType) {
    this._buildType = type;
    this._apiBaseUrl = type === BuildType.PROD ? settings.apiBaseProd : settings.apiBaseTest;
    this._staticBaseUrl = settings.staticBase;
    this._webPageBaseUrl = settings.webPageBase;
    this._bucketName = settings.bucketName;
    this.notifyListeners();
  }

  get apiBaseUrl(): string {
    return this._apiBaseUrl;
  }
  get staticBaseUrl(): string {
    return this._staticBaseUrl;
  }
  get webPageBaseUrl(): string {
    return this._webPageBaseUrl;
  }
  get bucketName(): string {
    return this._bucketName;
  }
  get packageInfo(): PackageInfo | null {
    return this._packageInfo;
  }
  get androidInfo(): AndroidDeviceInfo | null {
    return this._androidInfo;
  }
  get iosInfo(): IosDeviceInfo | null {
    return this._iosInfo;
  }
  /**
   * The id the app's records and wishes are sent in the name of: the Android id, the identifier for
   * vendor, or a browser's install id; null until `initDeviceInfo` has loaded it.
   */
  get deviceId(): string | null {
    switch (devicePlatform().platform()) {
      case 'android':
        return this._androidInfo?.id ?? null;
      case 'ios':
        return this._iosInfo?.identifierForVendor ?? null;
      case 'web':
        return this._installId;
    }
  }
  get userModel(): UserModel | null {
    return this._userModel;
  }
  get cid(): string {
    return this._cid;
  }
  get smsId(): string {
    return this._smsId;
  }
  get locationCity(): string {
    return this._locationCity;
  }
  get longitude(): number | null {
    return this._longitude;
  }
  get latitude(): number | null {
    return this._latitude;
  }
  get bannerUrl(): string {
    return this._bannerUrl;
  }
  /** The signed-in user's profile. */
  get customerModel(): CustomerModel | null {
    return this._customerModel;
  }
  get petModel(): PetModel | null {
    return this._petModel;
  }
  get petSkillModel(): PetSkillModel | null {
    return this._petSkillModel;
  }
  /** Second-level circle types by name. */
  get typeTwoMap(): Map<string, TypeModel> {
    return this._typeTwoMap;
  }
  get typeAllList(): TypeModel[] {
    return this._typeAllList;
  }
  get systemSetSignDaysModelList(): SystemSetSignDaysModel[] {
    return this._systemSetSignDaysModelList;
  }
  get systemReviveTimesSetModel(): SystemReviveTimesSetModel | null {
    return this._systemReviveTimesSetModel;
  }
  /** The latest copy of every post a list has changed, by post id. */
  get pubcontentModelMap(): ReadonlyMap<Id, PubcontentModel> {
    return this._pubcontentModelMap;
  }

  /** Loads the package information and the device information (in a browser, its install id); notifies once. */
  async initDeviceInfo(): Promise<void> {
    const platform = devicePlatform();
    // A platform call that fails is logged and leaves its member as it was; the start goes on.
    const ask = async <T>(what: string, call: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await call();
      } catch (error) {
        L.e(`${what} unavailable: ${String(error)}`);
        return undefined;
      }
    };
    this._packageInfo = (await ask('package information', () => platform.packageInfo())) ?? this._packageInfo;
    const name = platform.platform();
    if (name === 'android') {
      this._androidInfo =
        (await ask('Android device information', () => platform.androidInfo())) ?? this._androidInfo;
    } else if (name === 'ios') {
      this._iosInfo = (await ask('iOS device information', () => platform.iosInfo())) ?? this._iosInfo;
    } else {
      this._installId = (await ask('install id', () => platform.installId())) ?? this._installId;
    }
    this.notifyListeners();
  }

  // ---- setters ----

  saveUserModel(model: UserModel | null): void {
    this._userModel = model;
    rememberSecret('accessToken', model?.attAccessToken);
    rememberSecret('refreshToken', model?.attRefreshToken);
    this.notifyListeners();
  }

  /** Only notifies: the token itself is the session row's access token. */
  setToken(_token: string | null): void {
    this.notifyListeners();
  }

  saveCid(cid: string): void {
    this._cid = cid;
    this.notifyListeners();
  }

  saveSmsId(smsId: string): void {
    this._smsId = smsId;
    this.notifyListeners();
  }

  setLocationCity(city: string): void {
    this._locationCity = city;
    this.notifyListeners();
  }

  /** Longitude first, latitude second. */
  setLatAndLont(longitude: number, latitude: number): void {
    this._longitude = longitude;
    this._latitude = latitude;
    this.notifyListeners();
  }

  updateBannerUrl(url: string): void {
    this._bannerUrl = url;
    this.notifyListeners();
  }

  // ---- records shared by many screens ----

  saveCustomerModel(model: CustomerModel | null): void {
    this._customerModel = model;
    this.notifyListeners();
  }

  savePetModel(model: PetModel | null): void {
    this._petModel = model;
    this.notifyListeners();
  }

  savePetSkillModel(model: PetSkillModel | null): void {
    this._petSkillModel = model;
    this.notifyListeners();
  }

  updateTypeTwoMap(map: Map<string, TypeModel>): void {
    this._typeTwoMap = map;
    this.notifyListeners();
  }

  updateTypeAllList(list: TypeModel[]): void {
    this._typeAllList = list;
    this.notifyListeners();
  }

  /** Only notifies: the list itself is not kept. */
  updateTypeTwoList(_list: TypeModel[]): void {
    this.notifyListeners();
  }

  saveSystemSetSignDaysModelList(list: SystemSetSignDaysModel[]): void {
    this._systemSetSignDaysModelList = list;
    this.notifyListeners();
  }

  saveSystemReviveTimesSetModel(model: SystemReviveTimesSetModel | null): void {
    this._systemReviveTimesSetModel = model;
    this.notifyListeners();
  }

  /** Keeps `model` as the latest copy of its post, replacing an earlier one; a post without id has no slot. */
  updatePubcontentModelMap(model: PubcontentModel): void {
    if (model.id !== null) this._pubcontentModelMap.set(model.id, model);
    this.notifyListeners();
  }

  /** Forgets every post's copy (a sign-out: the next user must not see the previous one's states). */
  clearPubcontentModelMap(): void {
    this._pubcontentModelMap.clear();
    this.notifyListeners();
  }
}
