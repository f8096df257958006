import { useState } from 'react';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';

const CONTENT_MAX = 500;

export interface CheckInText {
  title: string;
  content: string;
  /** Whether an edit left text in the title: the plan's own title, untouched, is nothing to publish. */
  hasTitle: boolean;
  hasContent: boolean;
  setTitle: (text: string) => void;
  setContent: (text: string) => void;
}

/** The title, filled with the plan's, and the text of a check-in. */
export function useCheckInText(plan: PlanSignModel): CheckInText {
  const [title, setTitleText] = useState(plan.title ?? '');
  const [content, setContentText] = useState('');
  const [hasTitle, setHasTitle] = useState(false);
  const [hasContent, setHasContent] = useState(false);
  return {
    title,
    content,
    hasTitle,
    hasContent,
    setTitle: (text) => {
      setTitleText(text);
      setHasTitle(text !== '');
    },
    setContent: (text) => {
      setContentText(text);
      setHasContent(text !== '');
    },
  };
}

/** The title field (one line) and the text field with its count, each with the keyboard bar. */
export function CheckInTextFields({ text }: { text: CheckInText }) {
  const titleFocus = useFieldFocus();
  const contentFocus = useFieldFocus();
  return (
    <>
      <input
        className="check-in-field"
        aria-label="标题"
        placeholder="加个标题会有更多点赞哦～"
        enterKeyHint="next"
        value={text.title}
        onChange={(e) => text.setTitle(e.target.value.replace(/\n/g, ''))}
        {...titleFocus.handlers}
      />
      <KeyboardBar shown={titleFocus.focused} />
      <div className="check-in-content">
        <textarea
          className="check-in-field check-in-field--content"
          aria-label="内容"
          placeholder="分享你的心得体会，让更多懂你的蜜友找到你，陪伴你"
          rows={7}
          maxLength={CONTENT_MAX}
          value={text.content}
          onChange={(e) => text.setContent(e.target.value)}
          {...contentFocus.handlers}
        />
        <div className="check-in-content__count">
          {text.content.length}/{CONTENT_MAX}
        </div>
      </div>
      <KeyboardBar shown={contentFocus.focused} />
    </>
  );
}
