import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { sharePending } from '@/bloc/share_pending';
import { DataValidators, combineChecked, type Checked } from '@/common/mixin/data_validators';
import {
  commentAddApi,
  commentByConIdPageApi,
  commentRemoveApi,
  commentReplyApi,
  commentSelectReApi,
} from '@/data/api/community/comment_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { CommentModel } from '@/model/comment_model';
import type { Id } from '@/model/json_reader';

/** How adding, replying to or removing a comment went. */
export interface CommentResult {
  isSuccess: boolean;
  msg: string | null;
  code: number | null;
}

const resultOf = (res: ResponseUtil): CommentResult => ({
  isSuccess: res.success,
  msg: res.msg,
  code: res.code,
});

/** The comments of a post, the replies to a comment, and the one comment input of the app. */
export class CommentBloc extends DataValidators(BlocBase) {
  // Keyed by the post and by the top comment: a page of another one is never shown in the list.
  private readonly comments = new PagedList<CommentModel, Id>({
    fetch: (page, contentId) => commentByConIdPageApi(contentId, page),
    variant: 'onlyWithRecords',
    keyOf: (contentId) => contentId,
  });
  private readonly replies = new PagedList<CommentModel, Id>({
    fetch: (page, parentId) => commentSelectReApi(parentId, page),
    variant: 'onlyWithRecords',
    keyOf: (parentId) => parentId,
    extra: (map, res) => {
      map.success = res.success;
      map.total = res.total ?? 0;
    },
  });
  private readonly commentInput = new Replay<string>();

  /** Puts the text typed into a comment or reply field into the one comment input. */
  readonly commentSinkAdd = this.commentInput.sink;
  /** The comment input through the comment validator: the empty text gives "" and then an error. */
  readonly commentStream: Observable<Checked<string>> = this.commentInput.stream.pipe(this.validateComment);
  /** True for every value of `commentStream`, the one before an error included; errors pass through. */
  readonly getcommentStream: Observable<Checked<true>> = combineChecked(
    [this.commentStream],
    () => true as const,
  );

  get commentByConIdPageStream(): Observable<ListMap<CommentModel>> {
    return this.comments.stream;
  }
  get commentByConIdPageMap(): ListMap<CommentModel> {
    return this.comments.map;
  }
  get reCommentPageStream(): Observable<ListMap<CommentModel>> {
    return this.replies.stream;
  }
  get reCommentPageMap(): ListMap<CommentModel> {
    return this.replies.map;
  }
  /** The post whose comments the shared list holds now. */
  get commentListKey(): Id | undefined {
    return this.comments.loadedKey;
  }
  /** The top comment whose replies the shared list holds now. */
  get replyListKey(): Id | undefined {
    return this.replies.loadedKey;
  }

  /** The comments of post `contentId`: the first page afresh, or the next one. */
  commentByConIdPageList(
    contentId: Id,
    { loadMore = false }: { loadMore?: boolean } = {},
  ): Promise<ListMap<CommentModel>> {
    return this.comments.load(contentId, loadMore);
  }

  /** The replies to the top comment `parentId`, with "success" and "total" of the last answer. */
  reCommentPageList(
    parentId: Id,
    { loadMore = false }: { loadMore?: boolean } = {},
  ): Promise<ListMap<CommentModel>> {
    return this.replies.load(parentId, loadMore);
  }

  /** Publishes the comment input as a comment on post `contentId`; a second tap meanwhile sends nothing. */
  readonly commentAdd = sharePending((contentId: Id): Promise<CommentResult> =>
    this.send((text) => commentAddApi(contentId, text)),
  );

  /**
   * Publishes the comment input as a reply under the top comment `parentId` of post `contentId`,
   * answering comment `rpCid` by user `rpUid`; a second tap meanwhile sends nothing.
   */
  readonly commentReply = sharePending(
    (contentId: Id, parentId: Id, rpCid: Id, rpUid: Id): Promise<CommentResult> =>
      this.send((text) => commentReplyApi(contentId, parentId, rpCid, rpUid, text)),
  );

  /** Removes the comment on the server; the lists keep it until the screen reloads them. */
  async removeComment(commentId: Id): Promise<CommentResult> {
    return resultOf(await commentRemoveApi(commentId));
  }

  private async send(request: (text: string) => Promise<ResponseUtil>): Promise<CommentResult> {
    // The text of the moment of the tap; nothing typed yet means nothing to send.
    const text = this.commentInput.peek();
    if (text === undefined) return { isSuccess: false, msg: null, code: null };
    const res = await request(text);
    // Kept after a failure, so that the user can send it again.
    if (res.success) this.commentInput.add('');
    return resultOf(res);
  }
}

export const commentBloc = lazy(() => new CommentBloc());
