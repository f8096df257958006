import { readInt, readText, type Json } from '@/model/json_reader';
import { traceText } from '@/model/trace_text';

/**
 * One row of "AppUpgradeTable": per application name, the accepted privacy-agreement version and
 * whether optional upgrades may be offered at start. Not the server's version answer.
 */
export class AppUpgradeRecord {
  attAppName: string | null = null;
  attNewVersion: string | null = null;
  attAgreementVersion: string | null = null;
  /** 1: optional upgrades may be offered at start; 0: the user put an offer off. */
  attHideOper: number | null = null;
  /** No writer sets it. */
  attCancelTime: string | null = null;

  constructor(
    init: Partial<
      Pick<
        AppUpgradeRecord,
        'attAppName' | 'attNewVersion' | 'attAgreementVersion' | 'attHideOper' | 'attCancelTime'
      >
    > = {},
  ) {
    Object.assign(this, init);
  }

  /** A missing or null text reads as "", a missing or null "hideOper" as -1. */
  static fromMap(map: Json): AppUpgradeRecord {
    return new AppUpgradeRecord({
      attAppName: readText(map, 'appName') ?? '',
      attNewVersion: readText(map, 'newVersion') ?? '',
      attAgreementVersion: readText(map, 'agreementVersion') ?? '',
      attHideOper: readInt(map, 'hideOper') ?? -1,
      attCancelTime: readText(map, 'cancelTime') ?? '',
    });
  }

  toMap(): {
    appName: string | null;
    newVersion: string | null;
    agreementVersion: string | null;
    hideOper: number | null;
    cancelTime: string | null;
  } {
    return {
      appName: this.attAppName,
      newVersion: this.attNewVersion,
      agreementVersion: this.attAgreementVersion,
      hideOper: this.attHideOper,
      cancelTime: this.attCancelTime,
    };
  }

  toString(): string {
    return traceText('AppUpgradeRecord', {
      attAppName: this.attAppName,
      attNewVersion: this.attNewVersion,
      attAgreementVersion: this.attAgreementVersion,
      attHideOper: this.attHideOper,
      attCancelTime: this.attCancelTime,
    });
  }
}
