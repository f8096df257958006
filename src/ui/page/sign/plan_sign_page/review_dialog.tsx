/*
 * Holds a check-in's review notice open until the user picks a way out: the close button opens the
 * home page at index 3, the link opens the user's own posts at index 1, type 1.
 */
import { clearCheckInPictures } from './check_in';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackDialog } from '@/view/dialog/stack_dialog';
import { routes } from '@/routes';

/** The notice of a check-in whose post waits for review; it opens the posts under review. */
function ReviewDialog() {
  return (
    <StackDialog dismissible={false} label="点滴待审核" className="check-in-review">
      <div className="check-in-review__head">
        <button
          type="button"
          className="check-in-review__close"
          aria-label="关闭"
          onClick={() => void routes.home.open({ index: 3 })}
        >
          ×
        </button>
        <span className="check-in-review__title">点滴待审核</span>
      </div>
      <button
        type="button"
        className="check-in-review__link"
        onClick={() => {
          // Runs before navigating, so no picked pictures remain for the next check-in.
          clearCheckInPictures();
          void routes.contentMyList.open({ index: 1, type: 1 });
        }}
      >
        前往查看:&apos;我的 &gt; 我的点滴 &gt; 审核中&apos;
      </button>
    </StackDialog>
  );
}

/**
 * Returns at once; the push is not awaited, so callers cannot learn when the dialog closes.
 */
export function openReviewDialog(): void {
  void NavigatorUtil.pushDialog(<ReviewDialog />);
}
