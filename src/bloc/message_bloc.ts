import { registerUserStateClearer, signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import {
  changeReadedApi,
  checkMessageReadApi,
  getMessageListByCustomerApi,
} from '@/data/api/message/message_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { MESSAGE_UNREAD, type MessageModel } from '@/model/message_model';

/** The ids of the unread messages of a page, each once, joined by ",". */
export function unreadIds(messages: readonly MessageModel[]): string {
  const ids = new Set<string>();
  for (const m of messages) if (m.status === MESSAGE_UNREAD && m.id !== null) ids.add(m.id);
  return [...ids].join(',');
}

/** The signed-in user's messages and whether unread ones exist. */
export class MessageBloc extends BlocBase {
  /** Whether the user has unread messages; screens read it before the first event. */
  unread = false;
  private readonly readSubject = new Replay<boolean>();
  // Keyed by user: a page that answers after another user signed in is never shown.
  private readonly messages = new PagedList<MessageModel, Id>({
    fetch: (page, userId) => this.loadPage(userId, page),
    variant: 'everyAnswer',
    keyOf: (userId) => userId,
  });

  get messageIsReadStream(): Observable<boolean> {
    return this.readSubject.stream;
  }

  get messageListStream(): Observable<ListMap<MessageModel>> {
    return this.messages.stream;
  }

  get messageListMap(): ListMap<MessageModel> {
    return this.messages.map;
  }

  /** The first page afresh, or the next one; the page's unread messages are marked read on the way. */
  async getMessageListByCustomer(loadMore: boolean): Promise<void> {
    // The message page is reached only while signed in; without a user there is nothing to ask for.
    const userId = signedInUserId();
    if (userId === null) return;
    await this.messages.load(userId, loadMore);
  }

  // The map is published only after the marking, so the unread flag is fresh when the list arrives.
  private async loadPage(userId: Id, page: number): Promise<ResponseUtil<MessageModel[]>> {
    const res = await getMessageListByCustomerApi(userId, page);
    const ids = res.success && res.obj ? unreadIds(res.obj) : '';
    if (ids !== '') {
      const marked = await changeReadedApi(ids);
      if (marked.success) await this.checkMessageRead();
    }
    return res;
  }

  /** Asks whether unread messages exist, publishes the flag and completes with it. */
  async checkMessageRead(): Promise<boolean> {
    const userId = signedInUserId();
    if (userId === null) {
      this.unread = false;
    } else {
      const res = await checkMessageReadApi(userId);
      const unread = res.obj?.unread;
      // An answer about a user who is no longer signed in says nothing about the present one.
      if (res.success && typeof unread === 'boolean' && signedInUserId() === userId) this.unread = unread;
    }
    this.readSubject.add(this.unread);
    return this.unread;
  }

  /** Drops the signed-out user's messages (the flag follows with the next `checkMessageRead`). */
  clearUserMessages(): void {
    this.messages.reset();
  }
}

export const messageBloc = lazy(() => new MessageBloc());

registerUserStateClearer(() => messageBloc.clearUserMessages());
