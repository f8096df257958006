import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordPageWithTotal } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { readBool, type Id, type Json } from '@/model/json_reader';
import { MessageModel } from '@/model/message_model';

// The signed-in user's messages and the unread flag.

const base = '/api/v1/message';

/** One page (10) of the user's messages, with the number of all of them in `total`. */
export async function getMessageListByCustomerApi(
  customerId: Id,
  current: number,
): Promise<ResponseUtil<MessageModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/getMessageListByCustomer`, {
    data: { customerId, current, size: 10 },
  });
  return asRecordPageWithTotal(res, MessageModel.fromJson);
}

/** The data of the unread check: "unread" is true while the user has unread messages. */
export type UnreadAnswer = Json & { unread?: boolean | null };

export async function checkMessageReadApi(customerId: Id): Promise<ResponseUtil<UnreadAnswer>> {
  const res = await NetHandle.getCheck(`${base}/checkMessageRead`, { data: { customerId } });
  return asRecord(res, (json): UnreadAnswer => {
    readBool(json, 'unread');
    return json;
  });
}

/** Marks messages read; `ids` are their decimal ids joined by ",". */
export async function changeReadedApi(ids: string): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/changeReaded`, { ids });
}
