import { STATIC_BASE } from '../pictures';
import { compareVersions, latestAgreement } from './common';
import { defineTable, type Store } from './table';
import { timeText } from './time_text';

// What the app reports about itself (sign-ins, starts, devices) and the releases it is offered.

export interface ClientRecord {
  userId: string | null;
  city: string | null;
  lng: number | null;
  lat: number | null;
  deviceid: string | null;
  platform: string | null;
  version: string | null;
  appName: string | null;
  cid: string | null;
  createTime: string;
}

export interface DeviceRow {
  deviceid: string;
  devicename: string | null;
  ostype: string | null;
  osversion: string | null;
  updateTime: string;
}

interface LaunchTable {
  logins: ClientRecord[];
  launches: ClientRecord[];
  /** By device id: a device registers again on every first run. */
  devices: Map<string, DeviceRow>;
}

export const launchTable = defineTable<LaunchTable>('launch', () => ({
  logins: [],
  launches: [],
  devices: new Map(),
}));

export interface Release {
  newVersion: string;
  /** Versions below this one must upgrade. */
  minVersion: string;
  apkUrl: string | null;
  updateDesc: string;
}

/** The newest release per platform name as the app sends it ("Android", "iOS"). */
export const RELEASES: Record<string, Release> = {
  Android: {
    newVersion: '1.1.0',
    minVersion: '0.9.0',
    apkUrl: `${STATIC_BASE}apk/tabrel-1.1.0.apk`,
    updateDesc: '1. 打卡页面更流畅\n2. 宠物新增技能蛋\n3. 修复已知问题',
  },
  iOS: {
    newVersion: '1.1.0',
    minVersion: '0.9.0',
    apkUrl: null,
    updateDesc: '1. 打卡页面更流畅\n2. 宠物新增技能蛋\n3. 修复已知问题',
  },
};

const PRIVACY_AGREEMENT = 3;

/** The launch answer: the upgrade offer for the reported platform and version, and the privacy version. */
export function launchAnswer(store: Store, record: ClientRecord) {
  const release = record.platform ? RELEASES[record.platform] : undefined;
  const version = record.version ?? '';
  const isUpdate = release !== undefined && compareVersions(release.newVersion, version) > 0;
  const forceUpdate = isUpdate && compareVersions(release.minVersion, version) > 0;
  return {
    appName: record.appName,
    newVersion: release?.newVersion ?? record.version,
    isUpdate,
    forceUpdate,
    isShow: isUpdate,
    apkUrl: release?.apkUrl ?? null,
    updateDesc: release?.updateDesc ?? null,
    agreementVersion: latestAgreement(store, PRIVACY_AGREEMENT)?.version ?? null,
    success: true,
  };
}

export function recordOf(userId: string | null, params: Record<string, string>): ClientRecord {
  const real = (v: string | undefined) => {
    const n = v === undefined ? Number.NaN : Number(v);
    return Number.isFinite(n) ? n : null;
  };
  return {
    userId,
    city: params.city ?? null,
    lng: real(params.lng),
    lat: real(params.lat),
    deviceid: params.deviceid ?? null,
    platform: params.platform ?? null,
    version: params.version ?? null,
    appName: params.appName ?? null,
    cid: params.cid ?? null,
    createTime: timeText(),
  };
}
