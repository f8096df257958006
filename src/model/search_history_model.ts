import { readInt, readText, type Json } from '@/model/json_reader';
import { traceText } from '@/model/trace_text';

/** One entry of the search history ("SearchTable"); one row per distinct text. */
export class SearchHistoryModel {
  /** Left unset for a new entry; reads as -1 when the row has none. */
  attId: number | null = null;
  /** The search text exactly as typed. */
  attContent = '';
  /** Local time as "YYYY-MM-DD HH:mm:ss.SSS": fixed width, so text order is time order. */
  attSearchTime = '';

  constructor(init: Partial<Pick<SearchHistoryModel, 'attId' | 'attContent' | 'attSearchTime'>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: Json): SearchHistoryModel {
    return new SearchHistoryModel({
      attId: readInt(map, 'id') ?? -1,
      attContent: readText(map, 'content') ?? '',
      attSearchTime: readText(map, 'searchTime') ?? '',
    });
  }

  toMap(): { id: number | null; content: string; searchTime: string } {
    return { id: this.attId, content: this.attContent, searchTime: this.attSearchTime };
  }

  toString(): string {
    return traceText('SearchHistoryModel', {
      attId: this.attId,
      attContent: this.attContent,
      attSearchTime: this.attSearchTime,
    });
  }
}
