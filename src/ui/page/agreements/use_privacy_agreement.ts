import { useEffect, useState } from 'react';
import { commonAgreementLatestApi } from '@/data/api/common/agreement_net_handle';
import { AGREEMENT_TYPE, type AgreementModel } from '@/model/agreement_model';

/**
 * The latest privacy agreement, asked for once when the page opens; none until an answer carrying it
 * arrives, and none for good when the answer failed (the page then stays empty).
 */
export function usePrivacyAgreement(): AgreementModel | null {
  const [agreement, setAgreement] = useState<AgreementModel | null>(null);
  useEffect(() => {
    let alive = true;
    void commonAgreementLatestApi(AGREEMENT_TYPE.privacy).then((res) => {
      if (alive && res.success && res.code === 200 && res.obj) setAgreement(res.obj);
    });
    return () => {
      alive = false;
    };
  }, []);
  return agreement;
}
