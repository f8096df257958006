import { IonIcon } from '@ionic/react';
import { arrowUpCircle } from 'ionicons/icons';
import './wish_input_bar.css';

export const WISH_MAX_LENGTH = 40;
export const WISH_HINT = '我有愿望。。。';
export const BOTTOM_PICTURE = 'assets/images/bottombj.jpg';

/** A wish as typed or pasted: without line breaks and cut at 40 characters. */
export function cleanWish(text: string): string {
  return Array.from(text.replace(/[\r\n]/g, ''))
    .slice(0, WISH_MAX_LENGTH)
    .join('');
}

export interface WishInputBarProps {
  value: string;
  onChange: (value: string) => void;
  onSend: () => void;
  actionText: string;
  actionWidth: number;
  onAction: () => void;
  /** Lines the input shows at most (as far as the strip has room); longer text scrolls inside it. */
  lines: number;
}

/** The strip at the foot of the wish pages: the wish input with its send arrow, and one button. */
export function WishInputBar({
  value,
  onChange,
  onSend,
  actionText,
  actionWidth,
  onAction,
  lines,
}: WishInputBarProps) {
  const empty = value === '';
  return (
    <div className="wish-input-bar" style={{ backgroundImage: `url(${BOTTOM_PICTURE})` }}>
      <div className="wish-input-bar__box">
        <textarea
          className="wish-input-bar__input"
          rows={lines}
          value={value}
          placeholder={WISH_HINT}
          aria-label="愿望"
          onChange={(e) => onChange(cleanWish(e.target.value))}
        />
        <span className="wish-input-bar__count">
          {Array.from(value).length}/{WISH_MAX_LENGTH}
        </span>
      </div>
      <button
        type="button"
        className={`wish-input-bar__send${empty ? '' : ' wish-input-bar__send--ready'}`}
        aria-label="发送愿望"
        onClick={onSend}
      >
        <IonIcon icon={arrowUpCircle} />
      </button>
      <button
        type="button"
        className="wish-input-bar__action"
        style={{ width: actionWidth }}
        onClick={onAction}
      >
        {actionText}
      </button>
    </div>
  );
}
