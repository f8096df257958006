import { activeBloc } from '@/bloc/active_bloc';
import type { addFreeActivebyUserApi } from '@/data/api/business/active_net_handle';
import type { UploadResult } from '@/data/api/upload/picture_uploader';
import { joinAddresses } from '@/data/api/upload/picture_uploader';
import { ResponseUtil } from '@/data/response_util';
import type { ActiveModel } from '@/model/active_model';
import { now } from '@/util/clock';
import dayjs from 'dayjs';
import { decodePicture } from '@/util/picture/compress';
import { localPictures } from '@/util/picture/local_pictures';

export const PUBLISH_FAILED_TEXT = '发布失败，请重试。';
export const PICTURE_FOLDER = 'activeImages/';
export const SIGN_NUM_MAX = 1000;

/**
 * The participant limit as typed, clamped to 1..1000: empty, "0", "00" and anything below 1 become 1.
 * Gives the text the field then shows and the number sent.
 */
export function clampSignNum(text: string): { text: string; value: number } {
  const digits = text.replace(/\D/g, '');
  const n = digits === '' ? 0 : Number(digits);
  if (!(n >= 1)) return { text: '1', value: 1 };
  if (n > SIGN_NUM_MAX) return { text: String(SIGN_NUM_MAX), value: SIGN_NUM_MAX };
  return { text: digits, value: n };
}

/** A picture's height over its width to two decimals, read back as a number (1.5, 1, 0.75). */
export function ratioOf(width: number, height: number): number | null {
  if (!(width > 0 && height > 0)) return null;
  return Number((height / width).toFixed(2));
}

/** The ratio of the picture that goes first: a local picture, or one from the web. Null when it cannot be decoded. */
export async function pictureRatio(source: { local: string } | { url: string }): Promise<number | null> {
  try {
    if ('local' in source) {
      const blob = localPictures.blob(source.local);
      if (!blob) return null;
      const { width, height } = await decodePicture(blob);
      return ratioOf(width, height);
    }
    const img = new Image();
    img.src = source.url;
    await img.decode();
    return ratioOf(img.naturalWidth, img.naturalHeight);
  } catch {
    return null;
  }
}

export interface ActiveRecord {
  momentIds: string;
  title: string;
  endTime: string;
  signEndTime: string;
  signNum: number;
  targetDays: number;
  revivalTimes: number;
  ratio: number | null;
}

export interface PublishRun {
  /** The own pictures, as the form held them when the publish began. */
  paths: readonly string[];
  /** The circle-type picture sent when there is no own picture. */
  typePicUrl: string | null;
  upload: (paths: readonly string[]) => Promise<UploadResult>;
  record: ActiveRecord;
  /** Sends the activity; the bloc's guarded request unless a test says otherwise. */
  send?: (
    ...args: Parameters<typeof addFreeActivebyUserApi>
  ) => Promise<ResponseUtil<ActiveModel> | undefined>;
}

/**
 * Uploads the pictures in order and sends the activity with their addresses. The first failed upload
 * ends the run with the prepared failure and sends nothing, so no activity goes out without the
 * pictures the user chose. Never throws: every outcome is a `ResponseUtil`. An accepted activity frees
 * the local copies of the pictures it carries.
 */
export async function onUpload({
  paths,
  typePicUrl,
  upload,
  record,
  send = (...args) => activeBloc.addFreeActivebyUser(...args),
}: PublishRun): Promise<ResponseUtil<ActiveModel>> {
  const failure = new ResponseUtil<ActiveModel>(false, 400, PUBLISH_FAILED_TEXT);
  const own = [...paths];
  let picpath: string | null = typePicUrl;
  if (own.length > 0) {
    const uploaded = await upload(own);
    if (!uploaded.ok) return failure;
    picpath = joinAddresses(uploaded.addresses);
  }
  const res = await send(
    record.momentIds,
    dayjs(now()).format('YYYY-MM-DD HH:mm:ss'),
    record.endTime,
    picpath,
    record.ratio,
    record.signEndTime,
    record.signNum,
    record.targetDays,
    record.revivalTimes,
    record.title,
  );
  if (!res) return failure;
  if (res.success && res.obj) for (const path of own) localPictures.delete(path);
  return res;
}
