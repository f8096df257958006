import { routes } from '@/routes';
import { useWillPop } from '@/util/router/stack_navigator';
import { acceptFirstRun } from './consent';
import { PRIVACY_PROMPT_TITLE, PrivacyPromptPage } from './privacy_prompt_page';
import { usePrivacyAgreement } from './use_privacy_agreement';

const refuse = () => false;

/** The first-run privacy prompt over an empty page that cannot be left by going back. */
export function AlertAgreementPage() {
  useWillPop(refuse);
  const { agreement, failure, retry } = usePrivacyAgreement();
  return (
    <PrivacyPromptPage
      kind="alert"
      title={PRIVACY_PROMPT_TITLE}
      agreement={agreement}
      failure={failure}
      onRetry={retry}
      record={acceptFirstRun}
      then={() => void routes.guide.open()}
    />
  );
}
