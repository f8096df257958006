import { NavigatorUtil } from '@/util/router/navigator_util';
import { useWillPop } from '@/util/router/stack_navigator';
import { GuidePage } from '@/ui/page/guide/guide_page';
import { acceptFirstRun } from './consent';
import { PRIVACY_PROMPT_TITLE, PrivacyPromptPage } from './privacy_prompt_page';
import { usePrivacyAgreement } from './use_privacy_agreement';

const refuse = () => false;

/** The first-run privacy prompt over an empty page that cannot be left by going back. */
export function AlertAgreementPage() {
  useWillPop(refuse);
  return (
    <PrivacyPromptPage
      kind="alert"
      title={PRIVACY_PROMPT_TITLE}
      agreement={usePrivacyAgreement()}
      record={acceptFirstRun}
      then={() => void NavigatorUtil.push(<GuidePage />, { name: 'GuidePage' })}
    />
  );
}
