import { BindCustomerModel } from '@/model/bind_customer_model';
import {
  readBool,
  readId,
  readInt,
  readList,
  readReal,
  readText,
  type Id,
  type Json,
} from '@/model/json_reader';

/** A user's profile and account figures as the server sends them. */
export class CustomerModel {
  id: Id | null = null;
  /** The bound mobile number. */
  mobnumber: string | null = null;
  nickname: string | null = null;
  /** Avatar picture address. */
  headpt: string | null = null;
  /** The user's own user code ("zur"). */
  code: string | null = null;
  status: number | null = null;
  /** 1 male, -1 not filled in, any other value female. */
  gender: number | null = null;
  sign: string | null = null;
  city: string | null = null;
  birthday: string | null = null;
  level: number | null = null;
  /** Shown under "战果等级". */
  levelName: string | null = null;
  /** Star step within the level. */
  childLevel: number | null = null;
  levelScores: number | null = null;
  /** The user has opened the pet system. */
  isPet: boolean | null = null;
  balance: number | null = null;
  freezeBalance: number | null = null;
  availableBalance: number | null = null;
  couponCount: number | null = null;
  reliveCount: number | null = null;
  email: string | null = null;
  /** Activities published ("发布活动"); the key is spelt so by the server. */
  acitveNum: number | null = null;
  /** Activities joined ("参与活动"). */
  activePartNum: number | null = null;
  /** Posts published ("我的点滴"). */
  diandiNum: number | null = null;
  /** Users followed ("关注"). */
  focusnum: number | null = null;
  /** Followers ("粉丝"). */
  fansnum: number | null = null;
  /** Likes received ("获赞"). */
  praisenum: number | null = null;
  likenum: number | null = null;
  collectnum: number | null = null;
  isSetPass: number | null = null;
  /** Accounts on other platforms bound to the user. */
  oauthPayList: (BindCustomerModel | null)[] = [];

  // Outcome of the answer that carried the record, filled by the user bloc; `code` is a JSON member
  // here, so the answer's code is kept as `diocode`.
  isSuccess: boolean | null = null;
  diocode: number | null = null;
  msg: string | null = null;

  static fromJson(json: Json): CustomerModel {
    const m = new CustomerModel();
    m.id = readId(json, 'id');
    m.mobnumber = readText(json, 'mobnumber');
    m.nickname = readText(json, 'nickname');
    m.headpt = readText(json, 'headpt');
    m.code = readText(json, 'code');
    m.status = readInt(json, 'status');
    m.gender = readInt(json, 'gender');
    m.sign = readText(json, 'sign');
    m.city = readText(json, 'city');
    m.birthday = readText(json, 'birthday');
    m.level = readInt(json, 'level');
    m.levelName = readText(json, 'levelName');
    m.childLevel = readInt(json, 'childLevel');
    m.levelScores = readInt(json, 'levelScores');
    m.isPet = readBool(json, 'isPet');
    m.balance = readReal(json, 'balance');
    m.freezeBalance = readReal(json, 'freezeBalance');
    m.availableBalance = readReal(json, 'availableBalance');
    m.couponCount = readInt(json, 'couponCount');
    m.reliveCount = readInt(json, 'reliveCount');
    m.email = readText(json, 'email');
    m.acitveNum = readInt(json, 'acitveNum');
    m.activePartNum = readInt(json, 'activePartNum');
    m.diandiNum = readInt(json, 'diandiNum');
    m.focusnum = readInt(json, 'focusnum');
    m.fansnum = readInt(json, 'fansnum');
    m.praisenum = readInt(json, 'praisenum');
    m.likenum = readInt(json, 'likenum');
    m.collectnum = readInt(json, 'collectnum');
    m.isSetPass = readInt(json, 'isSetPass');
    m.oauthPayList = readList(json, 'oauthPayList', BindCustomerModel.fromJson);
    return m;
  }

  /** The JSON members in read order, each with its current value; the answer's outcome is not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      mobnumber: this.mobnumber,
      nickname: this.nickname,
      headpt: this.headpt,
      code: this.code,
      status: this.status,
      gender: this.gender,
      sign: this.sign,
      city: this.city,
      birthday: this.birthday,
      level: this.level,
      levelName: this.levelName,
      childLevel: this.childLevel,
      levelScores: this.levelScores,
      isPet: this.isPet,
      balance: this.balance,
      freezeBalance: this.freezeBalance,
      availableBalance: this.availableBalance,
      couponCount: this.couponCount,
      reliveCount: this.reliveCount,
      email: this.email,
      acitveNum: this.acitveNum,
      activePartNum: this.activePartNum,
      diandiNum: this.diandiNum,
      focusnum: this.focusnum,
      fansnum: this.fansnum,
      praisenum: this.praisenum,
      likenum: this.likenum,
      collectnum: this.collectnum,
      isSetPass: this.isSetPass,
      oauthPayList: this.oauthPayList,
    };
  }
}
