import { NavigatorUtil } from '@/util/router/navigator_util';
import { usePage, useWillPop } from '@/util/router/stack_navigator';
import { acceptChanged } from './consent';
import { PrivacyPromptPage } from './privacy_prompt_page';
import { usePrivacyAgreement } from './use_privacy_agreement';

export const CHANGED_PROMPT_TITLE = '澄栎岚用户隐私政策';

/**
 * The prompt for a privacy agreement that changed while the app ran. Back is refused while the prompt
 * shows; only the empty page without a prompt (the agreement did not come) may be left by back.
 */
export function UpdateAlertAgreementPage() {
  const page = usePage();
  const { agreement, failure, retry } = usePrivacyAgreement();
  useWillPop(() => agreement === null);
  return (
    <PrivacyPromptPage
      kind="changed"
      title={CHANGED_PROMPT_TITLE}
      agreement={agreement}
      failure={failure}
      onRetry={retry}
      record={acceptChanged}
      then={() => {
        // This page, wherever it stands: a page opened over it meanwhile (a notification) stays.
        if (page) page.stack.remove(page.id);
        else NavigatorUtil.pop();
      }}
    />
  );
}
