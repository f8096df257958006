import type { UploadResult } from '@/data/api/upload/picture_uploader';
import { joinAddresses } from '@/data/api/upload/picture_uploader';
import type { ResponseUtil } from '@/data/response_util';
import { localPictures } from '@/util/picture/local_pictures';

export interface FormSend {
  /** The pictures of this send, as the form held them when the send began. */
  paths: readonly string[];
  upload: (paths: readonly string[]) => Promise<UploadResult>;
  /** Sends the form's record with the joined picture addresses (null for none). */
  send: (picture: string | null) => Promise<ResponseUtil>;
  /** Runs once the record was accepted, before the pictures are freed (the feedback list's reload). */
  afterAccepted: () => Promise<unknown>;
}

/**
 * Uploads the pictures of one send and sends the record with their addresses; true when the server
 * accepted it. A picture that fails to upload fails the send before any record goes out, so that
 * nothing is reported without what the user attached, and the form keeps everything for another try.
 * Once accepted, the pictures of this send are freed from the device; anything picked meanwhile stays.
 */
export async function sendFormWithPictures({
  paths,
  upload,
  send,
  afterAccepted,
}: FormSend): Promise<boolean> {
  const snapshot = [...paths];
  const uploaded = await upload(snapshot);
  if (!uploaded.ok) return false;
  const res = await send(joinAddresses(uploaded.addresses));
  if (res?.success !== true) return false;
  await afterAccepted();
  for (const path of snapshot) localPictures.delete(path);
  return true;
}
