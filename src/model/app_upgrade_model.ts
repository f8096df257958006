import { readBool, readText, type Json } from '@/model/json_reader';

/**
 * The version answer of the launch record: the upgrade offer for this platform and the version of the
 * current privacy agreement. Not the stored prompt row (`AppUpgradeRecord`).
 */
export class AppUpgradeModel {
  appName: string | null = null;
  newVersion: string | null = null;
  /** A newer version exists. */
  isUpdate: boolean | null = null;
  /** The upgrade is mandatory. */
  forceUpdate: boolean | null = null;
  /** The upgrade dialog is to be shown. */
  isShow: boolean | null = true;
  /** Download address of the Android package. */
  apkUrl: string | null = null;
  /** Text of the upgrade dialog. */
  updateDesc: string | null = null;
  /** Version of the current privacy agreement. */
  agreementVersion: string | null = null;
  /** The server's own success flag inside the answer's data. */
  success: boolean | null = null;

  static fromJson(json: Json): AppUpgradeModel {
    const m = new AppUpgradeModel();
    // Every member is assigned, so a missing "isShow" leaves none rather than the initial true.
    m.appName = readText(json, 'appName');
    m.newVersion = readText(json, 'newVersion');
    m.isUpdate = readBool(json, 'isUpdate');
    m.forceUpdate = readBool(json, 'forceUpdate');
    m.isShow = readBool(json, 'isShow');
    m.apkUrl = readText(json, 'apkUrl');
    m.updateDesc = readText(json, 'updateDesc');
    m.agreementVersion = readText(json, 'agreementVersion');
    m.success = readBool(json, 'success');
    return m;
  }
}
