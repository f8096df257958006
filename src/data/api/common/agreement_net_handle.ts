import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { AGREEMENT_TYPE, AgreementModel } from '@/model/agreement_model';

/** The latest document of an agreement type (1 user, 2 activity, 3 privacy). */
export async function commonAgreementLatestApi(type: number): Promise<ResponseUtil<AgreementModel>> {
  const res = await NetHandle.getCheck('/api/v1/common/agreement/latest', { data: { type } });
  return asRecord(res, AgreementModel.fromJson);
}

/**
 * Asks for a privacy agreement newer than `version` (the one the user last accepted). Only a
 * successful answer with a record means a newer one exists.
 */
export async function checkAgreementApi(version: string | null): Promise<ResponseUtil<AgreementModel>> {
  const res = await NetHandle.getCheck('/api/v1/common/agreement/check', {
    data: { type: AGREEMENT_TYPE.privacy, version },
  });
  return asRecord(res, AgreementModel.fromJson);
}
