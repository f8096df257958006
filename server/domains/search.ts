/*
 * Searches public activities and the posts the asker may see, and answers one page of hits in a
 * common shape. Each row is tested against the plain keyword first; a match is then turned into
 * JSON with its texts escaped and marked. Hits of both kinds are collected and sorted together
 * before the page is cut, so the order holds across pages.
 */
import type { DomainModule } from '../context';
import { paramsOf, send } from '../context';
import { ok } from '../envelope';
import { ACTIVITY_STATUS, activities, isPublic, type ActivityRow } from '../store/activities';
import { circles } from '../store/common';
import { USERS } from '../store/fixtures';
import { canSee, posts, type PostRow } from '../store/posts';
import type { Store } from '../store/table';
import { wireId } from '../store/table';
import { pageJson } from './paged';

// The content search: activities and posts whose texts, circles or author's nickname hold the keyword,
// newest first. Titles and contents come back as HTML with every match in a span element.

const NICKNAME = new Map<string, string>(Object.values(USERS).map((u) => [u.id, u.nickname]));

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The text as HTML, every case-insensitive occurrence of `keyword` marked with a span. */
export function highlight(text: string, keyword: string): string {
  // An empty keyword must leave here: indexOf would find it at every position without moving on,
  // and the loop would not end.
  if (!keyword) return escapeHtml(text);
  // The search runs on lowercase copies, but the pieces are cut from the original text, so a match
  // keeps its letter case. In "Run and run" the keyword "run" is found at 0 and 8.
  const lower = text.toLowerCase();
  const needle = keyword.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    // Each piece is escaped after the cut. Escaping the whole text first would let a keyword such
    // as "amp" match inside an entity and break the HTML.
    out += `${escapeHtml(text.slice(from, at))}<span>${escapeHtml(text.slice(at, at + needle.length))}</span>`;
    // The search goes on behind the match, so matches do not overlap: "aa" in "aaa" marks the
    // first two letters only.
    from = at + needle.length;
  }
  return out + escapeHtml(text.slice(from));
}

/**
 * The time stands beside the JSON so that hits of both kinds can be sorted without looking into
 * it.
 */
interface Hit {
  publishTime: string;
  json: Record<string, unknown>;
}

/**
 * A missing text counts as no match, so callers can pass optional titles and nicknames as they
 * are.
 */
const holds = (keyword: string, ...texts: (string | null | undefined)[]) =>
  texts.some((t) => t?.toLowerCase().includes(keyword.toLowerCase()));

function circleNames(store: Store, ids: readonly string[]): string[] {
  const all = circles(store);
  // An id without a circle adds nothing to the list, since flatMap drops the empty array. The
  // names follow the order of the ids.
  return ids.flatMap((id) => all.find((c) => c.id === id)?.moment ?? []);
}

function activityHit(store: Store, row: ActivityRow, keyword: string): Hit | null {
  const names = circleNames(store, row.momentIds);
  const publisher = row.publisherId ? NICKNAME.get(row.publisherId) : undefined;
  if (!holds(keyword, row.title, publisher, ...names)) return null;
  const about = [`${row.targetDays}天挑战`, ...names.map((n) => `#${n}`), publisher ? `@${publisher}` : ''];
  return {
    publishTime: row.createTime,
    json: {
      id: wireId(row.id),
      title: highlight(row.title, keyword),
      content: highlight(about.filter(Boolean).join(' '), keyword),
      publishTime: row.createTime,
      image: row.pictures[0] ?? null,
      available: row.status === ACTIVITY_STATUS.signup,
      type: 1,
    },
  };
}

function postHit(row: PostRow, keyword: string): Hit | null {
  const author = NICKNAME.get(row.authorId);
  if (!holds(keyword, row.title, row.content, author)) return null;
  // The author's name is put in front only when it matches the keyword; otherwise the hit shows
  // the plain content.
  const content = author && holds(keyword, author) ? `@${author}：${row.content}` : row.content;
  // The pictures are one comma-separated text, of which the first is shown. A post without a
  // picture or a title gets null there.
  return {
    publishTime: row.createTime,
    json: {
      id: wireId(row.id),
      title: row.title ? highlight(row.title, keyword) : null,
      content: highlight(content, keyword),
      publishTime: row.createTime,
      image: row.pic ? row.pic.split(',')[0] : null,
      available: true,
      type: 2,
    },
  };
}

export const search: DomainModule = (app, ctx) => {
  app.get('/api/v1/search/content', async (req, reply) => {
    const p = paramsOf(req);
    const keyword = (p.keyword ?? '').trim();
    const hits: Hit[] = [];
    // Every text includes the empty string, so without this check a blank keyword would return
    // everything visible.
    if (keyword) {
      for (const row of activities(ctx.store).rows.values()) {
        const hit = isPublic(row) ? activityHit(ctx.store, row, keyword) : null;
        if (hit) hits.push(hit);
      }
      for (const row of posts(ctx.store).rows.values()) {
        // The route needs no sign-in, so visibility is decided for each post with whatever user
        // the request carries.
        const hit = canSee(row, req.userId) ? postHit(row, keyword) : null;
        if (hit) hits.push(hit);
      }
    }
    // Compares the time texts in descending order. This must come before the paging, which cuts
    // its page out of the finished list.
    hits.sort((a, b) => b.publishTime.localeCompare(a.publishTime));
    return send(reply, ok(pageJson(hits, p, 30, (h) => h.json)));
  });
};
