import { useEffect, useState } from 'react';
import type { AgreementModel } from '@/model/agreement_model';
import type { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { routes } from '@/routes';
import { useWillPop } from '@/util/router/stack_navigator';
import { acceptUpdated } from './consent';
import { PRIVACY_PROMPT_TITLE, PrivacyPromptPage } from './privacy_prompt_page';

/** The wait before the prompt shows. */
export const PROMPT_DELAY_MS = 1000;

const refuse = () => false;

/** The prompt for a newer privacy agreement found at launch, with the row to record its acceptance in. */
export function UpdateAgreementPage({
  agreement,
  row,
}: {
  agreement: AgreementModel | null;
  row: AppUpgradeRecord | null;
}) {
  useWillPop(refuse);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // countDown
    const timer = setTimeout(() => setShown(true), PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <PrivacyPromptPage
      kind="update"
      title={PRIVACY_PROMPT_TITLE}
      agreement={shown && row ? agreement : null}
      record={(a) => (row ? acceptUpdated(row, a) : Promise.resolve())}
      then={() => void routes.home.replace()}
    />
  );
}
