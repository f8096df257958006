import { SafeHtml } from '@/ui/widget/safe_html';
import { useInFlight } from '@/common/super/use_in_flight';
import './agreement_prompt.css';

/**
 * alert: the first-run prompt. update: the updated-agreement prompt. changed: the prompt opened over
 * the home page, as `update` with both buttons at the start of the row.
 */
export type PromptKind = 'alert' | 'update' | 'changed';

export interface AgreementPromptProps {
  kind: PromptKind;
  title: string;
  /** The agreement's HTML, sanitised before it is shown. */
  content: string | null;
  onDisagree: () => Promise<void>;
  onAgree: () => Promise<void>;
}

/**
 * The modal privacy prompt over an empty page: the title, the agreement in a scrolling area and the
 * two answers. Nothing closes it but an answer; while one is being stored, neither button acts again.
 */
export function AgreementPrompt({ kind, title, content, onDisagree, onAgree }: AgreementPromptProps) {
  const [answer, answering] = useInFlight((run: () => Promise<void>) => run());
  return (
    <div className="agreement-prompt__backdrop">
      <div
        className={`agreement-prompt agreement-prompt--${kind}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="agreement-prompt-title"
      >
        <div id="agreement-prompt-title" className="agreement-prompt__title">
          {title}
        </div>
        <div className="agreement-prompt__text">
          <SafeHtml kind="document" html={content} />
        </div>
        <div className="agreement-prompt__buttons">
          <button
            type="button"
            className="agreement-prompt__button agreement-prompt__button--disagree"
            disabled={answering}
            onClick={() => void answer(onDisagree)}
          >
            不同意
          </button>
          <button
            type="button"
            className="agreement-prompt__button agreement-prompt__button--agree"
            disabled={answering}
            onClick={() => void answer(onAgree)}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
