import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** A wish of the wish wall. */
export class WishModel {
  id: Id | null = null;
  wish: string | null = null;
  /** The "code" and "msg" keys of the wish object itself (not the answer's). */
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: Json): WishModel {
    const m = new WishModel();
    m.id = readId(json, 'id');
    m.wish = readText(json, 'wish');
    m.code = readInt(json, 'code');
    m.msg = readText(json, 'msg');
    return m;
  }
}
