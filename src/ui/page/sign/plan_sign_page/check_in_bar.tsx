export interface CheckInBarProps {
  /** Whether the preview of pictures just picked is shown, with "下一步" in place of "打卡". */
  previewing: boolean;
  /** Whether there is something to publish ("打卡" turns green). */
  ready: boolean;
  onClose: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

/** The editor's bar: the close cross, the title "打卡", and "打卡", or "下一步" over the preview. */
export function CheckInBar({ previewing, ready, onClose, onNext, onSubmit }: CheckInBarProps) {
  return (
    <div className="check-in-bar">
      <button type="button" className="check-in-bar__close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
      <div className="check-in-bar__title">打卡</div>
      {previewing ? (
        <button type="button" className="check-in-bar__next" onClick={onNext}>
          下一步
        </button>
      ) : (
        <button
          type="button"
          className={`check-in-bar__submit${ready ? ' check-in-bar__submit--ready' : ''}`}
          onClick={onSubmit}
        >
          打卡
        </button>
      )}
    </div>
  );
}
