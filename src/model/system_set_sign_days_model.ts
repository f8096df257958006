import { readInt, type Json } from '@/model/json_reader';
import { traceText } from '@/model/trace_text';

/** One sign-up-day rule: challenges of `attMini`..`attMax` days get `attSignupDay` days of sign-up. */
export class SystemSetSignDaysModel {
  attId = -1;
  attMini = -1;
  attMax = -1;
  attSignupDay = -1;

  constructor(
    init: Partial<Pick<SystemSetSignDaysModel, 'attId' | 'attMini' | 'attMax' | 'attSignupDay'>> = {},
  ) {
    Object.assign(this, init);
  }

  /** From a server answer's object or a row of "SystemSetTable"; a missing or null value is -1. */
  static fromMap(map: Json): SystemSetSignDaysModel {
    return new SystemSetSignDaysModel({
      attId: readInt(map, 'id') ?? -1,
      attMini: readInt(map, 'mini') ?? -1,
      attMax: readInt(map, 'max') ?? -1,
      attSignupDay: readInt(map, 'signupDay') ?? -1,
    });
  }

  toMap(): { id: number; mini: number; max: number; signupDay: number } {
    return { id: this.attId, mini: this.attMini, max: this.attMax, signupDay: this.attSignupDay };
  }

  toString(): string {
    return traceText('SystemSetSignDaysModel', {
      attId: this.attId,
      attMini: this.attMini,
      attMax: this.attMax,
      attSignupDay: this.attSignupDay,
    });
  }
}
