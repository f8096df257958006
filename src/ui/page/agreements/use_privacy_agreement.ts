import { useCallback, useEffect, useRef, useState } from 'react';
import { commonAgreementLatestApi } from '@/data/api/common/agreement_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { AGREEMENT_TYPE, type AgreementModel } from '@/model/agreement_model';

export interface PrivacyAgreementState {
  /** The agreement, once an answer carrying it arrived. */
  agreement: AgreementModel | null;
  /** The failed answer, while no agreement came: the page shows it with a retry. */
  failure: { code: number | null; msg: string | null } | null;
  /** Asks for the agreement again. */
  retry: () => Promise<void>;
}

/** The latest privacy agreement, asked for when the page opens and again by `retry`. */
export function usePrivacyAgreement(): PrivacyAgreementState {
  const [agreement, setAgreement] = useState<AgreementModel | null>(null);
  const [failure, setFailure] = useState<PrivacyAgreementState['failure']>(null);
  const alive = useRef(true);

  const apply = useCallback((res: ResponseUtil<AgreementModel>) => {
    if (!alive.current) return;
    if (res.success && res.code === 200 && res.obj) {
      setAgreement(res.obj);
      setFailure(null);
    } else {
      // An answer without the agreement is a failure too: the page must not stay blank.
      setFailure({ code: res.success ? null : res.code, msg: res.msg || null });
    }
  }, []);
  const retry = useCallback(
    async () => apply(await commonAgreementLatestApi(AGREEMENT_TYPE.privacy)),
    [apply],
  );

  useEffect(() => {
    alive.current = true;
    void commonAgreementLatestApi(AGREEMENT_TYPE.privacy).then(apply);
    return () => {
      alive.current = false;
    };
  }, [apply]);

  return { agreement, failure, retry };
}
