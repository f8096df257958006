import './empty_content_box.css';

/** The small box "暂无内容" of a list with nothing to show. */
export function EmptyContentBox() {
  return <div className="empty-content-box">暂无内容</div>;
}
