/*
 * Tests the marking function directly on short texts, then the search route over HTTP on the
 * seeded activities and posts. The route tests look at order, marking, the match by author's
 * nickname, the visibility of a post under review, and empty pages. They only read, so one server
 * and one store serve them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';
import { highlight } from './search';

describe('the content search', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let bee: string;
  // Without a token the search runs as a guest, which matters for posts that only their author may
  // see.
  const find = async (keyword: string, token?: string) =>
    (await signedCall(s.baseUrl, '/api/v1/search/content', { keyword, current: 1, size: 30 }, { token })).body
      .data.records as any[];

  beforeAll(async () => {
    s = await startStandIn();
    bee = issueTokens(s.store, USERS.bee.id).accessToken;
  });
  afterAll(() => s.close());

  // The expected texts keep the original letter case inside the span and escape both the matched
  // and the unmatched parts. The span tags themselves must stay unescaped.
  it.each([
    [
      'marks every match, whatever its letter case',
      'Run and run',
      'run',
      '<span>Run</span> and <span>run</span>',
    ],
    [
      'escapes the text around and inside a match',
      '<b>&"早起"',
      '早起',
      '&lt;b&gt;&amp;&quot;<span>早起</span>&quot;',
    ],
    ['leaves a text without a match as escaped text', 'a < b', '早起', 'a &lt; b'],
  ])('highlight %s', (_case, text, keyword, html) => {
    expect(highlight(text, keyword)).toBe(html);
  });

  it('finds activities and posts, newest first, with the matches marked', async () => {
    const hits = await find('早');
    // Type 1 is an activity and type 2 a post, so this keyword must hit both kinds.
    expect(new Set(hits.map((h) => h.type))).toEqual(new Set([1, 2]));
    const times = hits.map((h) => h.publishTime);
    expect(times).toEqual([...times].sort().reverse());
    // The match may be in either text, and a post's title can be null, so the two are joined
    // before the check.
    for (const h of hits) expect(`${h.title ?? ''}${h.content}`).toContain('<span>早</span>');
  });

  it('finds the posts of an author by nickname', async () => {
    const hits = await find('七七');
    expect(hits.length).toBeGreaterThan(0);
    // The nickname appears in a post's content only when it matches the keyword, so its mark shows
    // why the post was found.
    expect(hits.every((h) => h.content.includes('<span>七七</span>'))).toBe(true);
  });

  it('shows a post waiting for review to its author only', async () => {
    // The same keyword gives nothing to a guest and one hit to the author, so the difference comes
    // from the token alone.
    expect(await find('居家健身操')).toEqual([]);
    expect(await find('居家健身操', bee)).toHaveLength(1);
  });

  it('answers an empty page for an empty keyword and past the last page', async () => {
    expect(await find('')).toEqual([]);
    // Page 9 at 30 per page would begin at the 241st hit.
    const past = await signedCall(s.baseUrl, '/api/v1/search/content', {
      keyword: '早',
      current: 9,
      size: 30,
    });
    expect(past.body.data.records).toEqual([]);
  });
});
