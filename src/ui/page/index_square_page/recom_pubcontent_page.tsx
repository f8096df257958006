import { ContentUtil } from '@/ui/widget/content_util';

/** The white box a square feed shows when it has no posts. */
export function SquareEmptyBox() {
  return <div className="square-empty-box">暂无内容</div>;
}

/** The recommended feed of the square. */
export function RecomPubcontentPage() {
  return <ContentUtil type={1} windowed renderEmpty={SquareEmptyBox} />;
}
