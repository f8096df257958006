import { readInt, type Json } from '@/model/json_reader';
import { traceText } from '@/model/trace_text';

/** The revival setting: a challenge earns one revival for every `attUpDays` days. */
export class SystemReviveTimesSetModel {
  attId = -1;
  attUpDays = -1;

  constructor(init: Partial<Pick<SystemReviveTimesSetModel, 'attId' | 'attUpDays'>> = {}) {
    Object.assign(this, init);
  }

  /** From a row of "SystemReviveTimesSetTable"; a missing or null value is -1. */
  static fromMap(map: Json): SystemReviveTimesSetModel {
    return new SystemReviveTimesSetModel({
      attId: readInt(map, 'id') ?? -1,
      attUpDays: readInt(map, 'upDays') ?? -1,
    });
  }

  toMap(): { id: number; upDays: number } {
    return { id: this.attId, upDays: this.attUpDays };
  }

  toString(): string {
    return traceText('SystemReviveTimesSetModel', { attId: this.attId, attUpDays: this.attUpDays });
  }
}
