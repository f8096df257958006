import { readId, readText, type Id, type Json } from '@/model/json_reader';

/** A banner of the activity tab. */
export class BannerModel {
  id: Id | null = null;
  /** The headline. */
  name: string | null = null;
  /** One picture address, or several joined with ",". */
  pic: string | null = null;
  /** The target: its kind before the first ":" ("active", "notify"). */
  link: string | null = null;
  /** The second line; the notice page shows it. */
  remark: string | null = null;

  static fromJson(json: Json): BannerModel {
    const m = new BannerModel();
    m.id = readId(json, 'id');
    m.name = readText(json, 'name');
    m.pic = readText(json, 'pic');
    m.link = readText(json, 'link');
    m.remark = readText(json, 'remark');
    return m;
  }
}
