import { readBool, readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** Kinds of search hit. */
export const SEARCH_TYPE = { active: 1, post: 2 } as const;

/** One search hit: an activity or a post. */
export class SearchModel {
  id: Id | null = null;
  /** An HTML fragment (matches marked with span elements): sanitise before showing it. */
  title: string | null = null;
  /** An HTML fragment, like `title`. */
  content: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss" as the server sends it. */
  publishTime: string | null = null;
  image: string | null = null;
  available: boolean | null = null;
  /** 1 an activity, 2 a post. */
  type: number | null = null;

  static fromJson(json: Json): SearchModel {
    const m = new SearchModel();
    m.id = readId(json, 'id');
    m.title = readText(json, 'title');
    m.content = readText(json, 'content');
    m.publishTime = readText(json, 'publishTime');
    m.image = readText(json, 'image');
    m.available = readBool(json, 'available');
    m.type = readInt(json, 'type');
    return m;
  }
}
