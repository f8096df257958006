import { useEffect, useRef } from 'react';
import { commentBloc } from '@/bloc/comment_bloc';
import { OverlayLayer } from '@/ui/widget/overlay_layer';
import './comment_input.css';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_MAX_LINES = 8;

/**
 * The text as the field holds it: at most eight lines. Line breaks past the seventh are dropped, so
 * that a pasted text keeps every character and a ninth line cannot be started.
 */
export function withinLines(text: string, lines = COMMENT_MAX_LINES): string {
  const parts = text.split('\n');
  if (parts.length <= lines) return text;
  return `${parts.slice(0, lines - 1).join('\n')}\n${parts.slice(lines - 1).join('')}`;
}

export interface CommentInputProps {
  /** The field's text, kept by the screen so that it is there again when the input reopens. */
  text: string;
  onText: (text: string) => void;
  hint?: string;
  onSend: () => void;
  /** A send under way: "发布" waits for it. */
  sending?: boolean;
  autoFocus?: boolean;
}

/**
 * A comment or reply field with its "发布" button, enabled once the field holds a character. What is
 * sent is this field's own text: it goes into the comment bloc when the input appears and at every
 * change, so a text typed under another post is never sent from here.
 */
export function CommentInput({
  text,
  onText,
  hint,
  onSend,
  sending = false,
  autoFocus = true,
}: CommentInputProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    commentBloc.commentSinkAdd(text);
    if (autoFocus) field.current?.focus();
    // Only when the input appears; changes go in through onChange.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="comment-input">
      <div className="comment-input__field">
        <textarea
          ref={field}
          value={text}
          placeholder={hint}
          maxLength={COMMENT_MAX_LENGTH}
          rows={4}
          aria-label={hint || '评论'}
          onChange={(e) => {
            const held = withinLines(e.target.value);
            onText(held);
            commentBloc.commentSinkAdd(held);
          }}
        />
        <span className="comment-input__counter">
          {text.length}/{COMMENT_MAX_LENGTH}
        </span>
      </div>
      <button
        type="button"
        className="comment-input__send"
        disabled={text.length === 0 || sending}
        onClick={onSend}
      >
        发布
      </button>
    </div>
  );
}

/** The input in a bottom sheet, closed by a tap beside it or back; the text stays with the screen. */
export function CommentInputSheet({ onClose, ...input }: CommentInputProps & { onClose: () => void }) {
  return (
    <OverlayLayer kind="sheet" label="写评论" onClose={onClose}>
      <CommentInput {...input} />
    </OverlayLayer>
  );
}
