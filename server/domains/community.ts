/*
 * Serves the post feeds, single posts, likes and collections, and comments with their replies. A
 * list request goes from parameter check to filtered rows to `postPage` or `commentPage`, which
 * cut one page and shape it for the viewer. A write first resolves the post or comment it names;
 * on failure it gets an error envelope, which is sent unchanged, and nothing is stored.
 * `ctx.store` is read inside the handlers at each request, so replacing it takes effect without
 * registering the routes again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { paramsOf, send, userOf, type DomainModule, type ServerContext } from '../context';
import { fail, ok, page, type Envelope } from '../envelope';
import {
  addComment,
  commentById,
  commentCount,
  commentJson,
  isLive,
  repliesOf,
  topCommentsOf,
  type CommentRow,
} from '../store/comments';
import {
  canSee,
  isPublished,
  markedBy,
  newestFirst,
  postById,
  postJson,
  posts,
  setMark,
  type PostRow,
} from '../store/posts';
import { isGoalUnliked, isUserUnliked } from '../store/safe_report';
import type { Store } from '../store/table';
import { isFollowing } from '../store/users';

// Posts and comments: the feeds, one post, likes and collections, and the comments and replies of a
// post. What a user acts on is always the bearer token's user; ids sent only name the post or comment.

const ID = /^[1-9]\d{0,19}$/;
const COMMENT_MAX = 500;

const badParam = () => fail(400, '参数错误');
/**
 * Used both for a post that does not exist and for one the viewer may not see, so the answer does
 * not reveal which it was.
 */
const noPost = () => fail(400, '内容不存在');
const noComment = () => fail(400, '评论不存在');

/** Goal types of what a user chose not to see. */
const HIDDEN = { post: 1, comment: 2, reply: 3 } as const;

/**
 * Returns null for a missing as well as a malformed id: 0, a leading zero and more than 20 digits
 * are all refused. The id stays a string, because a number would lose digits beyond 2^53.
 */
function idParam(req: FastifyRequest, key: string): string | null {
  const value = paramsOf(req)[key];
  return value !== undefined && ID.test(value) ? value : null;
}

function postPage(store: Store, req: FastifyRequest, rows: PostRow[]): Envelope {
  const p = paramsOf(req);
  const viewer = req.userId;
  const result = page(rows, p.current, p.size);
  // Posts are shaped after the page is cut, so comments are counted only for the rows that are
  // sent. The spread below comes first so that these records replace the raw rows.
  const records = result.records.map((row) => postJson(store, row, viewer, commentCount(store, row.id)));
  return ok({ ...result, records });
}

/**
 * Callers must drop hidden rows beforehand. Filtering after the cut would leave short pages and
 * totals that count rows the viewer never sees.
 */
function commentPage(store: Store, req: FastifyRequest, rows: CommentRow[]): Envelope {
  const p = paramsOf(req);
  const result = page(rows, p.current, p.size);
  return ok({ ...result, records: result.records.map((row) => commentJson(store, row, req.userId)) });
}

/** Published posts passing `extra`, newest first, without what the viewer chose not to see. */
function feed(store: Store, viewer: string | null, extra: (row: PostRow) => boolean): PostRow[] {
  // Everything is filtered before paging. The viewer is null when nobody is signed in, and the
  // same checks run then too.
  const shown = [...posts(store).rows.values()].filter(
    (row) =>
      isPublished(row) &&
      extra(row) &&
      !isGoalUnliked(store, viewer, HIDDEN.post, row.id) &&
      !isUserUnliked(store, viewer, row.authorId),
  );
  return newestFirst(shown);
}

/** The post a signed-in action names, when it may be acted on. */
function actionablePost(store: Store, req: FastifyRequest, key: string): PostRow | Envelope {
  const postId = idParam(req, key);
  if (!postId) return badParam();
  const row = postById(store, postId);
  // Visibility is tested before publication. For a post under review a stranger is told that it
  // does not exist, while its author passes this line and learns from the next one that it is
  // still in review.
  if (!row || !canSee(row, req.userId)) return noPost();
  if (!isPublished(row)) return fail(400, '内容审核中');
  return row;
}

/**
 * Tells an error from a result by the `success` key, so no row type passed here may have a field
 * of that name. The `typeof` test must come first, because `in` throws on a plain string such as a
 * comment text.
 */
function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'success' in value;
}

function commentText(req: FastifyRequest): string | Envelope {
  // Trimming comes before both checks and the trimmed text is what gets stored, so spaces alone
  // count as empty.
  const content = (paramsOf(req).content ?? '').trim();
  if (!content) return fail(400, '评论内容不能为空');
  // The length is in UTF-16 units: 500 pass and 501 are refused, and an emoji may count as two.
  if (content.length > COMMENT_MAX) return fail(400, `评论内容不能超过${COMMENT_MAX}字`);
  return content;
}

function registerFeeds(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/api/v1/community/pubcontent';
  // Builds the handler shared by the lists that hang on one id. `rows` runs only with a valid id:
  // `momentId` 205 reaches the callback as '205', while a missing or malformed one is answered as
  // a bad parameter.
  const listed =
    (key: string, rows: (req: FastifyRequest, value: string) => PostRow[]) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const value = idParam(req, key);
      return send(reply, value ? postPage(ctx.store, req, rows(req, value)) : badParam());
    };

  app.get(`${base}/selRecomPubcontentList`, async (req, reply) =>
    send(
      reply,
      postPage(
        ctx.store,
        req,
        feed(ctx.store, req.userId, () => true),
      ),
    ),
  );

  app.get(`${base}/listByFollow`, { config: { auth: true } }, async (req, reply) => {
    const viewer = userOf(req);
    return send(
      reply,
      postPage(
        ctx.store,
        req,
        feed(ctx.store, viewer, (row) => isFollowing(ctx.store, viewer, row.authorId)),
      ),
    );
  });

  app.get(`${base}/getContentListByMy`, { config: { auth: true } }, async (req, reply) => {
    const { status } = paramsOf(req);
    // Only the exact texts '0' and '1' pass. A missing status is refused too, so no default list
    // is chosen for the caller.
    if (status !== '0' && status !== '1') return send(reply, badParam());
    const viewer = userOf(req);
    // This list cannot use `feed`, which keeps published posts only and would drop the ones under
    // review.
    const mine = [...posts(ctx.store).rows.values()].filter(
      (row) => row.authorId === viewer && row.status === Number(status),
    );
    return send(reply, postPage(ctx.store, req, newestFirst(mine)));
  });

  app.get(
    `${base}/selPubcontListByUserID`,
    listed('pubUserId', (req, author) => feed(ctx.store, req.userId, (row) => row.authorId === author)),
  );
  // A post can belong to several circles and shows up in the list of each, hence `includes` and
  // not an equality test.
  app.get(
    `${base}/get_pubcontent_page_by_moment`,
    listed('momentId', (req, circle) => feed(ctx.store, req.userId, (row) => row.circleIds.includes(circle))),
  );
  app.get(
    `${base}/get_pubcontent_page_by_active`,
    listed('activeId', (req, activity) => feed(ctx.store, req.userId, (row) => row.activityId === activity)),
  );

  // A user's collections are shown on their page; the viewer's own likes only to the viewer.
  app.get(
    '/api/v1/customer/selCollectListByUserID',
    listed('customerId', (req, user) =>
      markedBy(ctx.store, 'collections', user).filter((row) => canSee(row, req.userId)),
    ),
  );
  app.get('/api/v1/customer/selPraiseListByUserID', { config: { auth: true } }, async (req, reply) => {
    const viewer = userOf(req);
    // The order from `markedBy`, latest mark first, is kept on purpose. Sorting by post date here
    // would move a freshly liked old post down the list.
    const liked = markedBy(ctx.store, 'likes', viewer).filter((row) => canSee(row, viewer));
    return send(reply, postPage(ctx.store, req, liked));
  });

  app.get(`${base}/selPubcontentByID`, async (req, reply) => {
    const postId = idParam(req, 'contentId');
    if (!postId) return send(reply, badParam());
    const row = postById(ctx.store, postId);
    // Asks `canSee` and not `isPublished`, so authors can open their own posts while these are
    // under review.
    if (!row || !canSee(row, req.userId)) return send(reply, noPost());
    return send(reply, ok(postJson(ctx.store, row, req.userId, commentCount(ctx.store, row.id))));
  });
}

function registerMarks(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/api/v1/community/pubcontent';
  // One entry per route. `as const` keeps `kind` as the literal 'likes' or 'collections' instead
  // of a general string.
  const marks = [
    { path: 'praiseContentByID', kind: 'likes', on: true, msg: '点赞成功' },
    { path: 'unPraiseContentByID', kind: 'likes', on: false, msg: '取消点赞成功' },
    { path: 'collectContentByID', kind: 'collections', on: true, msg: '收藏成功' },
    { path: 'unCollectContentByID', kind: 'collections', on: false, msg: '取消收藏成功' },
  ] as const;
  for (const mark of marks) {
    app.post(`${base}/${mark.path}`, { config: { auth: true } }, async (req, reply) => {
      // The parameter is spelled `contentid` here but `contentId` in the single-post and reply
      // routes; the key is looked up exactly as given.
      const row = actionablePost(ctx.store, req, 'contentid');
      if (isEnvelope(row)) return send(reply, row);
      // The mark is set to a given state and not toggled, so a repeated request changes nothing
      // and still succeeds.
      setMark(ctx.store, row, mark.kind, userOf(req), mark.on);
      return send(reply, ok(undefined, mark.msg));
    });
  }
}

function registerComments(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/api/v1/comment';

  app.get(`${base}/commentByConIdPage`, async (req, reply) => {
    const postId = idParam(req, 'contentid');
    if (!postId) return send(reply, badParam());
    const post = postById(ctx.store, postId);
    if (!post || !canSee(post, req.userId)) return send(reply, noPost());
    // Only comments this viewer hid are dropped; other viewers still get them.
    const shown = topCommentsOf(ctx.store, postId).filter(
      (row) => !isGoalUnliked(ctx.store, req.userId, HIDDEN.comment, row.id),
    );
    return send(reply, commentPage(ctx.store, req, shown));
  });

  app.get(`${base}/selectReCommentPage`, async (req, reply) => {
    const parentId = idParam(req, 'parentId');
    if (!parentId) return send(reply, badParam());
    const parent = commentById(ctx.store, parentId);
    // Only a top-level comment has a reply list. Asking for the replies of a reply gets the same
    // answer as an unknown id, since the tree has just two levels.
    if (!parent || parent.parentId !== null || parent.removed) return send(reply, noComment());
    const shown = repliesOf(ctx.store, parentId).filter(
      (row) => !isGoalUnliked(ctx.store, req.userId, HIDDEN.reply, row.id),
    );
    return send(reply, commentPage(ctx.store, req, shown));
  });

  app.post(`${base}/commentAdd`, { config: { auth: true } }, async (req, reply) => {
    const post = actionablePost(ctx.store, req, 'contentid');
    if (isEnvelope(post)) return send(reply, post);
    // The text is checked after the post, so a request that is wrong in both ways reports the
    // post.
    const content = commentText(req);
    if (isEnvelope(content)) return send(reply, content);
    addComment(ctx.store, userOf(req), { postId: post.id, content });
    return send(reply, ok(undefined, '评论成功'));
  });

  // A reply lives under a comment of the post and answers that comment or a reply under it, whose
  // author the client names too; a reply that does not fit together is refused rather than stored.
  app.post(`${base}/commentReply`, { config: { auth: true } }, async (req, reply) => {
    const post = actionablePost(ctx.store, req, 'contentId');
    if (isEnvelope(post)) return send(reply, post);
    const parentId = idParam(req, 'parentId');
    const rpCid = idParam(req, 'rpCid');
    const rpUid = idParam(req, 'rpUid');
    if (!parentId || !rpCid || !rpUid) return send(reply, badParam());
    const parent = commentById(ctx.store, parentId);
    const answered = commentById(ctx.store, rpCid);
    // The parent must be a live top-level comment of this very post. Without the post check a
    // reply could be stored under one post and hang on a comment of another.
    if (!parent || parent.postId !== post.id || parent.parentId !== null || !isLive(ctx.store, parent)) {
      return send(reply, noComment());
    }
    // Under parent 601, the answered id may be 601 itself or a reply whose parent is 601. A reply
    // to some other comment is refused even if it belongs to the same post.
    if (
      !answered ||
      !isLive(ctx.store, answered) ||
      (answered.id !== parent.id && answered.parentId !== parent.id)
    ) {
      return send(reply, noComment());
    }
    // The named author must match the stored one, so a reply can never be recorded as addressed to
    // somebody who did not write the answered text.
    if (answered.authorId !== rpUid) return send(reply, badParam());
    const content = commentText(req);
    if (isEnvelope(content)) return send(reply, content);
    // These three extra fields are what make the row a reply; `commentAdd` leaves them out.
    addComment(ctx.store, userOf(req), { postId: post.id, content, parentId, rpCid, rpUid });
    return send(reply, ok(undefined, '回复成功'));
  });

  app.post(`${base}/removeComment`, { config: { auth: true } }, async (req, reply) => {
    const commentId = idParam(req, 'commentId');
    if (!commentId) return send(reply, badParam());
    const row = commentById(ctx.store, commentId);
    // Tested before ownership, so removing the same comment twice reports it as gone and not as
    // someone else's.
    if (!row || !isLive(ctx.store, row)) return send(reply, noComment());
    if (row.authorId !== userOf(req)) return send(reply, fail(403, '只能删除自己的评论'));
    // The row is only marked and stays in the store, because later replies may quote it and need
    // to find it by id. Replies under it are not changed here.
    row.removed = true;
    return send(reply, ok(undefined, '删除成功'));
  });

  for (const [path, on, msg] of [
    ['commentLike', true, '点赞成功'],
    ['commentUnLike', false, '取消点赞成功'],
  ] as const) {
    app.post(`${base}/${path}`, { config: { auth: true } }, async (req, reply) => {
      const commentId = idParam(req, 'commentid');
      if (!commentId) return send(reply, badParam());
      const row = commentById(ctx.store, commentId);
      if (!row || !isLive(ctx.store, row)) return send(reply, noComment());
      // Likes are a set of user ids, so a second like, or taking back one that was never given,
      // has no effect and needs no check.
      if (on) row.likes.add(userOf(req));
      else row.likes.delete(userOf(req));
      return send(reply, ok(undefined, msg));
    });
  }
}

export const community: DomainModule = (app, ctx) => {
  registerFeeds(app, ctx);
  registerMarks(app, ctx);
  registerComments(app, ctx);
};
