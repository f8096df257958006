import { registerUserStateClearer, signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { PickedPaths } from '@/bloc/picked_paths';
import { selectFeedbackApi } from '@/data/api/safe_report/safe_report_handle';
import type { FeedbackModel } from '@/model/feedback_model';

/** The signed-in user's feedback list, and the pictures picked for a feedback or a report. */
export class FeedbackBloc extends BlocBase {
  // Keyed by the signed-in user, so that one user's feedback never shows for another.
  private readonly feedback = new PagedList<FeedbackModel, string>({
    fetch: (page) => selectFeedbackApi(page),
    variant: 'onlyWithRecords',
    keyOf: (userId) => userId,
  });
  private readonly picked = new PickedPaths();

  /**
   * The local paths of the pictures picked so far, shared by the feedback form and the report form;
   * the forms read it directly and may replace it with a new list.
   */
  get imagePaths(): string[] {
    return this.picked.list;
  }

  set imagePaths(paths: string[]) {
    this.picked.list = paths;
  }

  get feedbackMoreListSMap(): ListMap<FeedbackModel> {
    return this.feedback.map;
  }

  get feedMoreListSteam(): Observable<ListMap<FeedbackModel>> {
    return this.feedback.stream;
  }

  /** The picked paths as they change (a copy each time, so screens re-render), or null after a clear. */
  get imagePathsStream(): Observable<string[] | null> {
    return this.picked.stream;
  }

  /** The first page of the user's feedback afresh, or the next one; 10 a page. */
  userFeedbackList(loadMore: boolean): Promise<ListMap<FeedbackModel>> {
    return this.feedback.load(signedInUserId() ?? '', loadMore);
  }

  /** Forgets the feedback of the user who signed out. */
  clearUserFeedback(): void {
    this.feedback.reset();
  }

  /** Appends the pictures just picked, publishes the paths and returns the bloc's list. */
  addImagePaths(paths: readonly string[]): string[] {
    return this.picked.add(paths);
  }

  /** Removes the entry at `index` of `paths` (the forms pass `imagePaths`), publishes and returns the list. */
  removeImagePath(index: number, paths: string[]): string[] {
    return this.picked.remove(index, paths);
  }

  /** Empties the paths in place, publishes null and returns the (now empty) list. */
  clearImagePaths(): string[] {
    return this.picked.clear();
  }
}

export const feedbackBloc = lazy(() => new FeedbackBloc());

registerUserStateClearer(() => feedbackBloc.clearUserFeedback());
