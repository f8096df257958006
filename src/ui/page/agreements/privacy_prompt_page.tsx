import { IonPage } from '@ionic/react';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import type { AgreementModel } from '@/model/agreement_model';
import { L, textOf } from '@/util/log/log_util';
import { ToastUtil } from '@/view/toast';
import { AgreementPrompt, type PromptKind } from './agreement_prompt';
import { declinePrivacy } from './consent';

export const PRIVACY_PROMPT_TITLE = '服务使用协议隐私政策提示';
export const NOT_STORED_TEXT = '保存失败，请重试';

export interface PrivacyPromptPageProps {
  kind: PromptKind;
  title: string;
  /** The agreement to show; none shows the empty page without a prompt. */
  agreement: AgreementModel | null;
  /** Records the acceptance. */
  record: (agreement: AgreementModel) => Promise<void>;
  /** Where "同意" goes once the acceptance is on record. */
  then: () => void;
  /** The failed load of the agreement, shown with a retry while no agreement came. */
  failure?: { code: number | null; msg: string | null } | null;
  onRetry?: () => unknown;
}

/** An empty white page under the privacy prompt; "不同意" ends the app. */
export function PrivacyPromptPage({
  kind,
  title,
  agreement,
  record,
  then,
  failure,
  onRetry,
}: PrivacyPromptPageProps) {
  const onAgree = async () => {
    if (!agreement) return;
    try {
      await record(agreement);
    } catch (error) {
      // Without the acceptance on record the next start would ask again: say so and stay.
      L.e(`the acceptance was not stored: ${textOf(error)}`);
      void ToastUtil.show(NOT_STORED_TEXT);
      return;
    }
    then();
  };

  return (
    <IonPage>
      <div className="agreement-page">
        {!agreement && failure && onRetry && (
          <DioErrorInfoPage code={failure.code} msg={failure.msg} onRetry={onRetry} />
        )}
        {agreement && (
          <AgreementPrompt
            kind={kind}
            title={title}
            content={agreement.content}
            onDisagree={() => declinePrivacy()}
            onAgree={onAgree}
          />
        )}
      </div>
    </IonPage>
  );
}
