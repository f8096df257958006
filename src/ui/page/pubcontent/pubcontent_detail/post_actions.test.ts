/*
 * Checks followButtonOf against a table: the author's id is fixed at '5', and each row gives the
 * follow flag, the viewer's id (null when signed out) and the expected label, null meaning no
 * button.
 */
import { describe, expect, it } from 'vitest';
import { aPost, aProfile } from '@/testing/records';
import { followButtonOf } from './post_actions';

describe('the follow button of a post detail', () => {
  it.each([
    ['a followed author', { isFollow: 1 }, '9', '已关注'],
    ["another's post not followed", { isFollow: 0 }, '9', '关注'],
    ['a viewer signed out', { isFollow: 0 }, null, '关注'],
    ['the own post', { isFollow: 0 }, '5', null],
    ['an unknown follow flag', { isFollow: 2 }, '9', null],
  ])('for %s', (_case, fields, me, shown) => {
    const post = aPost({ ...fields, customer: aProfile({ id: '5' }) });
    expect(followButtonOf(post, me)).toBe(shown);
  });
});
