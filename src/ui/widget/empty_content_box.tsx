import './empty_content_box.css';

export const EMPTY_CONTENT_TEXT = '暂无内容';

/** The small box "暂无内容" of a list with nothing to show. */
export function EmptyContentBox() {
  return <div className="empty-content-box">{EMPTY_CONTENT_TEXT}</div>;
}
